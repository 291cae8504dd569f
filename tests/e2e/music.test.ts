/*
 * Plays pieces in a real Chromium and compares three views of the same playback: the card's
 * buttons and time text, the media element that the init script keeps in `window.__media`, and the
 * `/music/` responses collected in `ranges`. The tests share the browser alone. Each opens its own
 * context through `openMusic` and closes it as its last step, so no playing element carries over
 * into the next.
 */
import { describe, expect, it } from 'vitest';
import { chromiumForFile } from './harness.ts';
import { debugLines, media, openMusic, seconds, timeOf } from './musicPage.ts';

// The music page against the companion server's /music/ route: real streams, range requests,
// the counter, one piece at a time, the end of a piece, leaving the page.

const browser = await chromiumForFile();

describe('the music page', () => {
  it('streams a piece with range requests, counts its time, restarts it after a pause, and a second piece stops the first', async () => {
    const { context, page, ranges, lines } = await openMusic(browser);
    await expect(page.locator('.common-appbar__title').innerText()).resolves.toBe('Instrumental Music');
    expect(await timeOf(page, 'Evening Lamp')).toBe('01:38');

    await page.getByRole('button', { name: 'Play Evening Lamp' }).click();
    await page.getByRole('button', { name: 'Pause Evening Lamp' }).waitFor();
    await expect.poll(async () => seconds(await timeOf(page, 'Evening Lamp')), { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
    expect(await timeOf(page, 'Evening Lamp')).toMatch(/^00:0\d \| 01:38$/);
    const [playing] = await media(page);
    expect(playing).toMatchObject({ file: 'evening-lamp.m4a', paused: false });
    expect(playing.time).toBeGreaterThan(1);
    // 206 is Partial Content: a server that ignored the Range header would answer 200 with the
    // whole file and fail here.
    expect(ranges.some(({ range, status }) => range?.startsWith('bytes=') && status === 206)).toBe(true);

    await page.getByRole('button', { name: 'Pause Evening Lamp' }).click();
    await page.getByRole('button', { name: 'Play Evening Lamp' }).waitFor();
    expect(await timeOf(page, 'Evening Lamp')).toBe('01:38');
    await expect.poll(async () => (await media(page))[0].paused).toBe(true);

    await page.getByRole('button', { name: 'Play Evening Lamp' }).click();
    // The idle text "01:38" would read as 98 seconds, so this passes only once the counter runs
    // again, from 00:00 or 00:01.
    await expect.poll(async () => seconds(await timeOf(page, 'Evening Lamp'))).toBeLessThanOrEqual(1);
    await expect.poll(async () => (await media(page))[0].paused).toBe(false);
    expect((await media(page))[0].time).toBeLessThan(2);

    await page.getByRole('button', { name: 'Play Dawn at the Ghat' }).click();
    await page.getByRole('button', { name: 'Pause Dawn at the Ghat' }).waitFor();
    await page.getByRole('button', { name: 'Play Evening Lamp' }).waitFor();
    expect(await timeOf(page, 'Evening Lamp')).toBe('01:38');
    await expect.poll(async () => seconds(await timeOf(page, 'Dawn at the Ghat')), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
    const now = await media(page);
    // `__media` holds an element once however often it loads, so a length of 1 after two pieces
    // means that both went through the same element.
    expect(now).toHaveLength(1);
    expect(now[0]).toMatchObject({ file: 'dawn-at-the-ghat.m4a', paused: false });
    expect(debugLines(lines)).toEqual([]);
    await context.close();
  });

  it('at the end of a piece shows the play icon again within a second and plays nothing next', async () => {
    const { context, page } = await openMusic(browser);
    await page.getByRole('button', { name: 'Play Midnight Well' }).click();
    // The list is empty until the first load. The `?.` then gives undefined, which is not false,
    // so the poll goes on.
    await expect.poll(async () => (await media(page))[0]?.paused, { timeout: 10_000 }).toBe(false);
    // Seeking near the end asks the server for that part of the file.
    await page.evaluate(() => (window.__media[0].currentTime = window.__media[0].duration - 0.5));
    await page.waitForFunction(() => window.__media[0].ended, undefined, { timeout: 10_000 });
    // The clock starts once the element reports its end, which keeps the seek and the last half
    // second out of the measured time.
    const ended = Date.now();
    await page.getByRole('button', { name: 'Play Midnight Well' }).waitFor({ timeout: 1500 });
    expect(Date.now() - ended).toBeLessThan(1500);
    // Gives a next piece the time to start, so that the count of pause buttons below means
    // something.
    await page.waitForTimeout(1200);
    expect(await page.getByRole('button', { name: /^Pause / }).count()).toBe(0);
    expect(await media(page)).toEqual([expect.objectContaining({ file: 'midnight-well.m4a', paused: true })]);
    await context.close();
  });

  it('leaving the page silences it at once, by the system back as by the back control', async () => {
    for (const leave of ['system back', 'back control'] as const) {
      const { context, page } = await openMusic(browser);
      await page.getByRole('button', { name: 'Play Festival Road' }).click();
      await expect.poll(async () => (await media(page))[0]?.paused, { timeout: 10_000 }).toBe(false);
      if (leave === 'system back') await page.keyboard.press('Escape');
      else await page.getByRole('button', { name: 'Back' }).click();
      await page.locator('[data-page="InstrumentalMusicScreen"]').waitFor({ state: 'detached' });
      // Read once, without polling: the sound must already be off when the page has left the
      // document. `file` is null only when the element has no src attribute at all, and the
      // element can still be read because `__media` holds on to it.
      expect(await media(page)).toEqual([expect.objectContaining({ file: null, paused: true })]);
      await page.locator('[data-page="Dashboard"]').waitFor();
      await context.close();
    }
  });
});
