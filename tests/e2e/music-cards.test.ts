import { describe, expect, it } from 'vitest';
import { chromiumForFile } from './harness.ts';
import { card, debugLines, openMusic, timeOf } from './musicPage.ts';

// The music page where nothing streams: a server out of reach, and the room a playing card's time
// text has. No check here hangs on audio timing, so these run among the parallel journeys.

const browser = await chromiumForFile();

describe('the music page', () => {
  it('with the music server out of reach, leaves the card marked, saying it could not load, with one debug line', async () => {
    const { context, page, lines } = await openMusic(browser);
    await page.route('**/music/**', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'Play Five Lanterns' }).click();
    await expect.poll(() => debugLines(lines).length, { timeout: 10_000 }).toBe(1);
    await page.waitForTimeout(2200);
    await page.getByRole('button', { name: 'Pause Five Lanterns' }).waitFor();
    expect(await timeOf(page, 'Five Lanterns')).toBe('Could not load');
    expect(await card(page, 'Five Lanterns').locator('.music-card__time').evaluate((time) => time.scrollWidth <= time.clientWidth)).toBe(true);
    expect(debugLines(lines)).toHaveLength(1);
    await page.getByRole('button', { name: 'Pause Five Lanterns' }).click();
    await page.getByRole('button', { name: 'Play Five Lanterns' }).waitFor();
    await context.close();
  });
});

describe('a playing card', () => {
  it('gives its time text room beside the pause button at 640×360 and up, the ad panel shown or not', async () => {
    for (const viewport of [{ width: 640, height: 360 }, { width: 844, height: 390 }]) {
      const { context, page } = await openMusic(browser, viewport);
      // Nothing streams: the card stays marked, showing "00:00 | length".
      await page.route('**/music/**', () => {});
      const title = (await page.locator('.music-card__title').first().innerText()).trim();
      await page.getByRole('button', { name: `Play ${title}` }).click();
      await expect.poll(() => timeOf(page, title)).toMatch(/^00:00 \| /);
      for (const adShare of ['0', '4']) {
        // The ad panel's share while its ad loads or shows: the page keeps 6 parts of 10.
        await page.locator('[data-page="InstrumentalMusicScreen"] .native-ads-history').evaluate((panel, grow) => ((panel as HTMLElement).style.flexGrow = grow), adShare);
        const room = await card(page, title).evaluate((element) => {
          const time = element.querySelector('.music-card__time')!;
          const [text, button] = [time.getBoundingClientRect(), element.querySelector('.music-card__button')!.getBoundingClientRect()];
          return { gap: Math.round(button.left - text.right), whole: time.scrollWidth <= time.clientWidth, oneLine: text.height < 2 * parseFloat(getComputedStyle(time).fontSize) };
        });
        expect([viewport.width, adShare, room.gap >= 6, room.whole, room.oneLine]).toEqual([viewport.width, adShare, true, true, true]);
      }
      await context.close();
    }
  });
});
