import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp } from '../../drivers/openApp.ts';
import { countClicks, tapOn } from '../../drivers/touchDriver.ts';
import { untilWorkerControls } from './appWorker.ts';
import { appUrl, chromiumForFile } from './harness.ts';

// The artists' portraits come from the content server; a visit online keeps them for a visit
// without a network, as the artist list they illustrate is kept.

const browser = await chromiumForFile();

/** Paths of everything the origin's caches hold, by cache. */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => Object.fromEntries(await Promise.all((await caches.keys()).map(async (name) => [name, (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname)] as const))));

/** Whether every picture under `where` has come and been decoded. */
const picturesShown = (where: Locator) => where.locator('img').evaluateAll((pictures) => pictures.map((picture) => (picture as HTMLImageElement).complete && (picture as HTMLImageElement).naturalWidth > 0));

describe("the artists' portraits", () => {
  it('show without a network after a visit that never opened the artists, and nothing of the server but them is kept', async () => {
    const { context, page, cdp } = await openApp({ browser, url: appUrl(), to: 'start', prepare: (opening) => opening.addInitScript(countClicks) });
    await untilWorkerControls(page);
    // Kept with the rest of the app, once the page is idle.
    await expect.poll(async () => ((await cachedPaths(page))['orvanta-content'] ?? []).filter((path) => path.endsWith('.webp')).length, { timeout: 20_000 }).toBe(8);

    await context.setOffline(true);
    await page.reload();
    for (const [name, opens] of [['Expert Mode', 'HomeScreen'], ['Menu', 'Dashboard'], ['Artist info', 'ArtistList']]) {
      await tapOn(page, cdp, page.getByRole('button', { name, exact: true }));
      await page.locator(`[data-page="${opens}"]`).waitFor();
    }
    const list = page.locator('[data-page="ArtistList"]');
    await expect.poll(() => picturesShown(list), { timeout: 8000 }).toEqual(Array(8).fill(true));

    await tapOn(page, cdp, list.getByRole('button').filter({ hasText: 'Anvika Tessarel' }));
    await expect.poll(() => picturesShown(page.locator('.artist-page__portrait')), { timeout: 8000 }).toEqual([true]);

    const kept = Object.values(await cachedPaths(page)).flat();
    expect(kept.filter((path) => /^\/(api|config|music|ads)\//.test(path))).toEqual([]);
    expect(kept.filter((path) => path.startsWith('/content/')).every((path) => path.startsWith('/content/artists/'))).toBe(true);
    await context.close();
  });
});
