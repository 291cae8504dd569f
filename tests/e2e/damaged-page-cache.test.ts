/*
 * Overwrites the cached index.html with garbage from inside the page, opens the app again in two
 * ways, then reads the cache back. The URL that the first step damaged is the one the last step
 * looks up, so both act on the same entry. The wait for the worker comes before the damage,
 * because the test is about pages that the worker answers.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from '../../drivers/openApp.ts';
import { untilWorkerControls } from './appWorker.ts';
import { appUrl, chromiumForFile } from './harness.ts';

const browser = await chromiumForFile();

describe('a damaged copy of the app page in the worker cache', () => {
  it('is not served: the app starts from the network, and the cache is repaired', async () => {
    const { context, page, lines } = await openApp({ browser, url: appUrl(), to: 'start' });
    await untilWorkerControls(page);
    // A disk that returns garbage, or a partial write, in place of the cached index.html.
    const damaged = await page.evaluate(async () => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (!new URL(request.url).pathname.endsWith('/index.html')) continue;
          // The good copy's headers go onto the garbage, so just the body gives the damage away.
          const headers = (await cache.match(request))!.headers;
          await cache.put(request, new Response('\u0000\u00ff garbage, not the app', { headers }));
          return request.url;
        }
      }
      return null;
    });
    // Null means no cache held an index.html; stopping here keeps the later steps from passing
    // with nothing damaged.
    expect(damaged).toBeTruthy();

    // A reload, and a launcher shortcut's address (the same cached page).
    for (const [open, shows] of [
      [() => page.reload(), 'StartAppScreen'],
      [() => page.goto(appUrl('/?open=play')), 'HomeScreen'],
    ] as const) {
      await open();
      await page.locator(`[data-page="${shows}"]`).waitFor({ timeout: 15_000 });
      expect(await page.evaluate(() => document.body.textContent)).not.toContain('garbage');
    }
    // The network's answer, checked against the manifest, took the damaged copy's place.
    const cached = await page.evaluate(async (url) => {
      for (const name of await caches.keys()) {
        const response = await (await caches.open(name)).match(url);
        if (response) return response.text();
      }
      return '';
    }, damaged!);
    expect(cached).toMatch(/^<!doctype html>/i);
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
