import { describe, expect, it } from 'vitest';
import { openApp } from '../../drivers/openApp.ts';
import { appUrl, chromiumForFile } from './harness.ts';

declare global {
  interface Window {
    __splashAt?: number;
    __startScreenAt: number;
  }
}

/**
 * An init script: keeps when the splash and then the start screen came into the document, in the
 * page's own clock, at once (a frame can come late on a loaded machine), so that neither a slow
 * answer to the test nor a late frame shortens the splash it measures.
 */
function timeSplash() {
  new MutationObserver((_, observer) => {
    if (window.__splashAt === undefined && document.querySelector('[data-page="SplashScreen"]')) window.__splashAt = performance.now();
    if (!document.querySelector('[data-page="StartAppScreen"]')) return;
    window.__startScreenAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

const browser = await chromiumForFile();

describe('launch', () => {
  it('opens on the splash in landscape, titled with the app name, then hands over to the start screen for good', async () => {
    const { context, page, lines } = await openApp({ browser, url: appUrl(), to: 'loaded', prepare: (opened) => opened.addInitScript(timeSplash) });
    await expect(page.title()).resolves.toBe('Orvanta Instrument');
    await page.locator('[data-page="SplashScreen"]').waitFor();
    await expect(page.locator('.splash-screen__title').innerText()).resolves.toMatch(/ORVANTA\s+instrument/);
    const size = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
    expect(size.width).toBeGreaterThan(size.height);

    await page.locator('[data-page="StartAppScreen"]').waitFor({ state: 'attached', timeout: 6000 });
    await page.waitForFunction(() => window.__startScreenAt !== undefined);
    expect(await page.evaluate(() => window.__startScreenAt - window.__splashAt!)).toBeGreaterThanOrEqual(3000);
    await expect(page.locator('[data-page="SplashScreen"]').count()).resolves.toBe(0);
    await page.getByRole('button', { name: 'Expert Mode' }).click();
    await page.locator('[data-page="HomeScreen"]').waitFor();

    // The browser's back and Escape both stay in the app, and never bring the splash back: back
    // closes the play screen, and on the start screen it opens the exit page.
    await page.goBack();
    await page.locator('[data-page="HomeScreen"]').waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await page.locator('[data-page="ExitScreen"]').waitFor();
    expect(page.url()).toBe(appUrl());
    await expect(page.locator('[data-page="SplashScreen"]').count()).resolves.toBe(0);
    await expect(page.locator('[data-page="StartAppScreen"]').count()).resolves.toBe(1);
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('keeps the app in landscape in a portrait window where the orientation cannot be locked', async () => {
    const { context, page } = await openApp({ browser, url: appUrl(), to: 'loaded', viewport: { width: 392, height: 807 }, consent: 'unanswered', debugLines: false });
    await page.locator('.screen-units [data-page="SplashScreen"]').waitFor();
    const layout = await page.evaluate(() => {
      const units = document.querySelector<HTMLElement>('.screen-units')!;
      const box = document.getElementById('root')!.getBoundingClientRect();
      return { width: units.offsetWidth, height: units.offsetHeight, transform: getComputedStyle(document.getElementById('root')!).transform, box: { w: box.width, h: box.height } };
    });
    expect(layout.width).toBe(807);
    expect(layout.height).toBe(392);
    // A quarter turn fills the portrait window exactly.
    expect(layout.transform).toMatch(/^matrix\(6\.\d+e-17, 1, -1, 6\.\d+e-17, 0, 0\)$|^matrix\(0, 1, -1, 0, 0, 0\)$/);
    expect(layout.box).toEqual({ w: 392, h: 807 });
    await context.close();
  });

  it("fetches the other pages' code (but the play screen's) only once the start screen shows, and then opens them with no request", async () => {
    // Without the worker, so that every script the page wants shows as a request of its own.
    const scripts: string[] = [];
    const { context, page } = await openApp({
      browser,
      url: appUrl(),
      to: 'loaded',
      context: { serviceWorkers: 'block' },
      prepare: async (opened) => {
        await opened.addInitScript(() => {
          const look = () => (document.querySelector('[data-page="StartAppScreen"]') ? (window.__startScreenAt = performance.now()) : requestAnimationFrame(look));
          requestAnimationFrame(look);
        });
        opened.on('request', (request) => void (request.resourceType() === 'script' && scripts.push(new URL(request.url()).pathname)));
      },
    });
    await page.locator('[data-page="StartAppScreen"]').waitFor({ timeout: 6000 });
    // The last page of the list comes last.
    await expect.poll(() => scripts.some((path) => path.includes('AlankarView')), { timeout: 15_000 }).toBe(true);
    await page.waitForLoadState('networkidle');
    const pageCodeBeforeStartScreen = await page.evaluate(() =>
      performance.getEntriesByType('resource').filter((entry) => /SettingScreen|Dashboard|ExitScreen/.test(entry.name) && entry.startTime < window.__startScreenAt).map((entry) => entry.name),
    );
    expect(pageCodeBeforeStartScreen).toEqual([]);
    const prefetched = scripts.length;
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.locator('[data-page="SettingScreen"]').waitFor({ timeout: 1000 });
    expect(scripts.slice(prefetched)).toEqual([]);
    await context.close();
  });
});
