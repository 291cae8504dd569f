// What the benchmarks add to the app's page (drivers/openApp.ts opens it): their own init
// scripts, and the moment the splash is over.
import type { BrowserContext, Page } from 'playwright-core';
import { installBenchTaps } from './pageTaps.ts';

export const playScreen = '[data-page="HomeScreen"]';

/** The Dashboard's tiles that open a page of the app. */
export const dashboardTiles = ['Record List', 'History of Orvanta', 'Orvanta Guide', 'Artist info', 'Orvanta gallery', 'Orvanta music', 'Alankar info', 'Setting'];

/**
 * Runs `script` in every page of the context before the page's own code. tsx compiles with
 * `keepNames`, whose `__name` helper the page does not have: the script brings a stand-in.
 */
export async function addPageScript<A>(context: BrowserContext, script: (arg: A) => void, arg: A): Promise<void> {
  await context.addInitScript({ content: `(() => { const __name = (target) => target; (${script.toString()})(${JSON.stringify(arg)}); })();` });
}

/** The bench's taps (pageTaps.ts), for figures that read them. */
export const addBenchTaps = (context: BrowserContext) => addPageScript(context, installBenchTaps, undefined);

/** Until a page is shown and it is not the splash. */
export async function pastSplash(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-page]') && !document.querySelector('[data-page="SplashScreen"]'), undefined, { timeout: 10_000 });
}
