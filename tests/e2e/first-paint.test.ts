/*
 * Loads the built app in Chromium and checks how it looks before and just after its scripts start.
 * One pair of tests runs for a landscape and a portrait window: first with JavaScript off, so that
 * what is measured comes from the HTML and CSS alone, then with an observer installed ahead of the
 * app's own code, whose record is read once the start screen stands. A last test reads the zoom
 * and touch rules from the live page.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from '../../drivers/openApp.ts';
import { appUrl, chromiumForFile } from './harness.ts';

// The first frame: the splash, already turned in a portrait window, before any script has run;
// and nothing moves from there to the start screen.

declare global {
  interface Window {
    __shifts: number[];
  }
}

function collectLayoutShifts() {
  window.__shifts = [];
  // `buffered` also delivers the shifts recorded before the observer was registered.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__shifts.push((entry as PerformanceEntry & { value: number }).value);
  }).observe({ type: 'layout-shift', buffered: true });
}

const browser = await chromiumForFile();

/**
 * `undefined` leaves the window size to `openApp`.
 */
const windows: [string, { width: number; height: number } | undefined][] = [
  ['landscape', undefined],
  ['portrait', { width: 390, height: 844 }],
];

describe('the first paint', () => {
  it.each(windows)('shows the splash before any script runs, in %s', async (orientation, viewport) => {
    const { context, page } = await openApp({ browser, url: appUrl(), to: 'loaded', viewport, context: { javaScriptEnabled: false } });
    const title = page.locator('.splash-screen__title');
    await expect(title.innerText()).resolves.toMatch(/ORVANTA\s+instrument/);
    const box = (await title.boundingBox())!;
    // Top right of the app: in portrait the app is turned a quarter, so that is the bottom right.
    if (orientation === 'landscape') expect(box.y).toBeLessThan(100);
    else expect(box.y + box.height).toBeGreaterThan(844 - 200);
    // Portrait is 390 px wide, so the title's right edge has to lie beyond 290.
    expect(box.x + box.width).toBeGreaterThan(390 - 100);
    await context.close();
  });

  it.each(windows)('neither fades the splash in nor shifts anything on to the start screen, in %s', async (_, viewport) => {
    const { context, page } = await openApp({ browser, url: appUrl(), to: 'loaded', viewport, prepare: (opening) => opening.addInitScript(collectLayoutShifts) });
    await page.locator('.screen-units [data-page="SplashScreen"]').waitFor();
    // `getAnimations()` without `subtree` looks at the page wrapper itself, not at what moves
    // inside the splash.
    const splashAnimations = await page.locator('.screen-units [data-page="SplashScreen"]').evaluate((splash) => splash.closest('.page')!.getAnimations().length);
    expect(splashAnimations).toBe(0);
    await page.locator('[data-page="StartAppScreen"]').waitFor({ timeout: 8000 });
    // Half a second more lets a late shift of the start screen reach the list.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => window.__shifts)).toEqual([]);
    await context.close();
  });

  it('lets text pages zoom, while the keys keep a pinch to themselves', async () => {
    const { context, page } = await openApp({ browser, url: appUrl(), to: 'loaded' });
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).not.toMatch(/user-scalable|maximum-scale/);
    await page.getByRole('button', { name: 'Expert Mode' }).click({ timeout: 8000 });
    const touchAction = (selector: string) => page.locator(selector).first().evaluate((element) => getComputedStyle(element).touchAction);
    await expect(touchAction('.piano-octave')).resolves.toBe('none');
    await expect(touchAction('.keyboard-scroll-bar__range')).resolves.toBe('none');
    await context.close();
  });
});
