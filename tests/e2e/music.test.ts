import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, landscapePhone, launchBrowser } from './harness.ts';
import { watchConsole } from '../../drivers/chromium.ts';

// The music page against the companion server's /music/ route: real streams, range requests,
// the counter, one piece at a time, the end of a piece, a server out of reach, leaving the page.

declare global {
  interface Window {
    __media: HTMLMediaElement[];
  }
}

/** Keeps every media element that loads a source, so a test can read and seek what plays. */
function keepMediaElements() {
  window.__media = [];
  const load = HTMLMediaElement.prototype.load;
  HTMLMediaElement.prototype.load = function (this: HTMLMediaElement) {
    if (!window.__media.includes(this)) window.__media.push(this);
    load.call(this);
  };
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

async function openMusic(viewport = landscapePhone.viewport!) {
  const context = await browser.newContext({ ...landscapePhone, viewport });
  await context.addInitScript(keepMediaElements);
  const page = await context.newPage();
  const lines = watchConsole(page);
  const ranges: { range: string | undefined; status: number }[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/music/')) ranges.push({ range: response.request().headers().range, status: response.status() });
  });
  await page.goto(appUrl());
  await page.getByRole('button', { name: 'Expert Mode' }).click({ timeout: 8000 });
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('[data-page="Dashboard"]').getByRole('button', { name: 'Orvanta music', exact: true }).click();
  await page.locator('.music-card').nth(5).waitFor();
  return { context, page, lines, ranges };
}

const card = (page: Page, title: string) => page.locator('.music-card', { has: page.getByRole('heading', { name: title }) });
const timeOf = async (page: Page, title: string) => card(page, title).locator('.music-card__time').innerText();
const seconds = (time: string) => {
  const [minutes, secs] = time.split(' | ')[0].split(':').map(Number);
  return minutes * 60 + secs;
};
/** What the page's player is doing: its source's file name, paused or not, and where it is. */
const media = (page: Page) =>
  page.evaluate(() =>
    window.__media.map((element) => ({ file: element.getAttribute('src')?.split('/').pop() ?? null, paused: element.paused, time: element.currentTime })),
  );
const debugLines = (lines: string[]) => lines.filter((line) => line.includes('[orvanta]') && line.includes('could not be loaded'));

describe('the music page', () => {
  it('streams a piece with range requests, counts its time, restarts it after a pause, and a second piece stops the first', async () => {
    const { context, page, ranges, lines } = await openMusic();
    await expect(page.locator('.common-appbar__title').innerText()).resolves.toBe('Instrumental Music');
    expect(await timeOf(page, 'Evening Lamp')).toBe('01:38');

    await page.getByRole('button', { name: 'Play Evening Lamp' }).click();
    await page.getByRole('button', { name: 'Pause Evening Lamp' }).waitFor();
    await expect.poll(async () => seconds(await timeOf(page, 'Evening Lamp')), { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
    expect(await timeOf(page, 'Evening Lamp')).toMatch(/^00:0\d \| 01:38$/);
    const [playing] = await media(page);
    expect(playing).toMatchObject({ file: 'evening-lamp.m4a', paused: false });
    expect(playing.time).toBeGreaterThan(1);
    expect(ranges.some(({ range, status }) => range?.startsWith('bytes=') && status === 206)).toBe(true);

    await page.getByRole('button', { name: 'Pause Evening Lamp' }).click();
    await page.getByRole('button', { name: 'Play Evening Lamp' }).waitFor();
    expect(await timeOf(page, 'Evening Lamp')).toBe('01:38');
    await expect.poll(async () => (await media(page))[0].paused).toBe(true);

    await page.getByRole('button', { name: 'Play Evening Lamp' }).click();
    await expect.poll(async () => seconds(await timeOf(page, 'Evening Lamp'))).toBeLessThanOrEqual(1);
    await expect.poll(async () => (await media(page))[0].paused).toBe(false);
    expect((await media(page))[0].time).toBeLessThan(2);

    await page.getByRole('button', { name: 'Play Dawn at the Ghat' }).click();
    await page.getByRole('button', { name: 'Pause Dawn at the Ghat' }).waitFor();
    await page.getByRole('button', { name: 'Play Evening Lamp' }).waitFor();
    expect(await timeOf(page, 'Evening Lamp')).toBe('01:38');
    await expect.poll(async () => seconds(await timeOf(page, 'Dawn at the Ghat')), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
    const now = await media(page);
    expect(now).toHaveLength(1);
    expect(now[0]).toMatchObject({ file: 'dawn-at-the-ghat.m4a', paused: false });
    expect(debugLines(lines)).toEqual([]);
    await context.close();
  });

  it('at the end of a piece shows the play icon again within a second and plays nothing next', async () => {
    const { context, page } = await openMusic();
    await page.getByRole('button', { name: 'Play Midnight Well' }).click();
    await expect.poll(async () => (await media(page))[0]?.paused, { timeout: 10_000 }).toBe(false);
    // Seeking near the end asks the server for that part of the file.
    await page.evaluate(() => (window.__media[0].currentTime = window.__media[0].duration - 0.5));
    await page.waitForFunction(() => window.__media[0].ended, undefined, { timeout: 10_000 });
    const ended = Date.now();
    await page.getByRole('button', { name: 'Play Midnight Well' }).waitFor({ timeout: 1500 });
    expect(Date.now() - ended).toBeLessThan(1500);
    await page.waitForTimeout(1200);
    expect(await page.getByRole('button', { name: /^Pause / }).count()).toBe(0);
    expect(await media(page)).toEqual([expect.objectContaining({ file: 'midnight-well.m4a', paused: true })]);
    await context.close();
  });

  it('with the music server out of reach, leaves the card marked at 00:00 with one debug line', async () => {
    const { context, page, lines } = await openMusic();
    await page.route('**/music/**', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'Play Five Lanterns' }).click();
    await expect.poll(() => debugLines(lines).length, { timeout: 10_000 }).toBe(1);
    await page.waitForTimeout(2200);
    await page.getByRole('button', { name: 'Pause Five Lanterns' }).waitFor();
    expect(await timeOf(page, 'Five Lanterns')).toBe('00:00 | 01:36');
    expect(debugLines(lines)).toHaveLength(1);
    await page.getByRole('button', { name: 'Pause Five Lanterns' }).click();
    await page.getByRole('button', { name: 'Play Five Lanterns' }).waitFor();
    await context.close();
  });

  it('leaving the page silences it at once, by the system back as by the back control', async () => {
    for (const leave of ['system back', 'back control'] as const) {
      const { context, page } = await openMusic();
      await page.getByRole('button', { name: 'Play Festival Road' }).click();
      await expect.poll(async () => (await media(page))[0]?.paused, { timeout: 10_000 }).toBe(false);
      if (leave === 'system back') await page.keyboard.press('Escape');
      else await page.getByRole('button', { name: 'Back' }).click();
      await page.locator('[data-page="InstrumentalMusicScreen"]').waitFor({ state: 'detached' });
      expect(await media(page)).toEqual([expect.objectContaining({ file: null, paused: true })]);
      await page.locator('[data-page="Dashboard"]').waitFor();
      await context.close();
    }
  });
});

describe('a playing card', () => {
  it('gives its time text room beside the pause button at 640×360 and up, the ad panel shown or not', async () => {
    for (const viewport of [{ width: 640, height: 360 }, { width: 844, height: 390 }]) {
      const { context, page } = await openMusic(viewport);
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
