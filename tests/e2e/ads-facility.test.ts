/*
 * Runs the shared ads cases in a real browser page and compares each answer with the case's
 * expected value. Server, browser and page are set up once and serve all the cases in turn, with
 * no reload between them.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { adsCases } from '../../src/platform/ads/contract.ts';
import { watchConsole } from '../../drivers/chromium.ts';
import { startAdServer } from './adServer.ts';
import { launchBrowser } from './harness.ts';

let browser: Browser;
let page: Page;
let consoleLines: string[];
let server: Awaited<ReturnType<typeof startAdServer>>;

beforeAll(async () => {
  server = await startAdServer({ staticRoot: inject('harnessRoot') });
  browser = await launchBrowser();
  page = await browser.newPage();
  consoleLines = watchConsole(page);
  await page.goto(new URL('/ads.html', server.url).href);
  await page.waitForFunction(() => 'adsCase' in window);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('the web ads on the house-ad network, as the fake does', () => {
  it.each(adsCases.map((adsCase) => [adsCase.name, adsCase] as const))('%s', async (name, adsCase) => {
    // Only the case's name goes into the page. A failure there is thrown again with the console
    // lines gathered so far.
    const answer = await page.evaluate((caseName) => window.adsCase(caseName), name).catch((error: Error) => {
      throw new Error(`${error.message}\n${consoleLines.join('\n')}`);
    });
    expect(answer).toEqual(adsCase.expected);
  });
});
