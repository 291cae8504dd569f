import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp } from '../../drivers/openApp.ts';
import { untilWorkerControls } from './appWorker.ts';
import { appUrl, chromiumForFile } from './harness.ts';

// The app's own storage gone wrong: a cached copy of its code replaced by garbage, a quota too
// small for the precache.

const browser = await chromiumForFile();

/** Replaces the worker's cached copy of every file whose path matches with text that is no script. */
function corruptCached(page: Page, path: RegExp) {
  return page.evaluate(async (source) => {
    const pattern = new RegExp(source);
    let replaced = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (!pattern.test(new URL(request.url).pathname)) continue;
        await cache.put(request, new Response('this is not a script (', { headers: { 'Content-Type': 'text/javascript' } }));
        replaced++;
      }
    }
    return replaced;
  }, path.source);
}

/** Entries in each of the origin's caches. */
const cachedEntries = (page: Page) =>
  page.evaluate(async () => Object.fromEntries(await Promise.all((await caches.keys()).map(async (name) => [name, (await (await caches.open(name)).keys()).length] as const))));

const startScreen = (page: Page, timeout = 8000) => page.locator('[data-page="StartAppScreen"]').waitFor({ timeout });
const expertMode = (page: Page) => page.getByRole('button', { name: 'Expert Mode' });

describe("the app's own storage", () => {
  it.each([
    ['the main script', /^\/assets\/index-[^/]+\.js$/, async (page: Page) => startScreen(page, 20_000)],
    [
      "the play screen's code",
      /^\/assets\/HomeScreen-[^/]+\.js$/,
      async (page: Page) => {
        await startScreen(page);
        // The page that cannot run closes, and the app loads once more from the network.
        await expertMode(page).click();
        await page.waitForEvent('load', { timeout: 15_000 });
        await expertMode(page).click({ timeout: 15_000 });
      },
    ],
  ])('a cached copy of %s gone bad: the app drops its caches, loads from the network once, and starts', async (_, path, reachApp) => {
    const { context, page, lines } = await openApp({ browser, url: appUrl(), to: 'loaded' });
    await untilWorkerControls(page);
    expect(await corruptCached(page, path)).toBe(1);
    await page.reload();
    await reachApp(page);
    if (path.source.includes('HomeScreen')) await page.locator('[data-page="HomeScreen"] .piano-octave').first().waitFor({ timeout: 8000 });
    expect(lines.filter((line) => line.includes('loading it from the network'))).toHaveLength(1);
    // What the worker caches again is whole.
    await untilWorkerControls(page);
    expect(await corruptCached(page, /^$/)).toBe(0);
    await context.close();
  });

  it('with a quota too small for the precache leaves no partial cache, and caches the app on a later visit', async () => {
    const origin = new URL(appUrl()).origin;
    let discarded!: Promise<void>;
    let cdp!: CDPSession;
    const { context, page } = await openApp({
      browser,
      url: appUrl(),
      to: 'start',
      prepare: async (opening, page) => {
        cdp = await opening.newCDPSession(page);
        await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 300_000 });
        discarded = new Promise<void>((done) => {
          cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => versions.some((version) => version.status === 'redundant') && done());
        });
        await cdp.send('ServiceWorker.enable');
      },
    });
    // The install fails for want of room, and the worker is discarded with it.
    await discarded;
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active ?? null)).toBeNull();
    expect(Object.values(await cachedEntries(page)).filter((count) => count > 0)).toEqual([]);

    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await page.reload();
    await untilWorkerControls(page);
    expect((await cachedEntries(page))['orvanta-core']).toBeGreaterThan(50);
    await context.close();
  });
});
