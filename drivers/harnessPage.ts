import type { Browser, BrowserContext, Page } from 'playwright-core';
import { installAudioProbe } from './audioProbe.ts';
import { watchConsole } from './chromium.ts';

// A harness page (tests/e2e/pages, built only for tests and benchmarks) that drives one facility
// on its own, opened in a context of its own.

export interface HarnessPageOptions {
  browser: Browser;
  url: string;
  /** The global the page sets once it can be driven (`window.encoderHarness`). */
  ready?: string;
  /** The context's set-up before the page opens: init scripts, permissions. */
  prepare?: (context: BrowserContext) => Promise<unknown>;
  /** The audio probe, in before the page's code. */
  audioProbe?: boolean;
}

export interface HarnessPage {
  context: BrowserContext;
  page: Page;
  /** The page's console lines and errors. */
  lines: string[];
  close: () => Promise<void>;
}

export async function openHarnessPage({ browser, url, ready, prepare, audioProbe = false }: HarnessPageOptions): Promise<HarnessPage> {
  const context = await browser.newContext();
  if (audioProbe) await installAudioProbe(context);
  await prepare?.(context);
  const page = await context.newPage();
  const lines = watchConsole(page);
  await page.goto(url);
  if (ready) await page.waitForFunction((name) => name in window, ready);
  return { context, page, lines, close: () => context.close() };
}
