/*
 * Runs the shared ads contract cases in Chromium, against the web ads on a real house-ad server.
 * One server, started with the harness pages in place of the build, and one page serve all the
 * cases, so state in either carries over between them.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { adsCases } from '../../src/platform/ads/contract.ts';
import { openHarnessPage } from '../../drivers/harnessPage.ts';
import { startAdServer } from './adServer.ts';
import { chromiumForFile } from './harness.ts';

const browser = await chromiumForFile();
let page: Page;
let consoleLines: string[];
let server: Awaited<ReturnType<typeof startAdServer>>;

beforeAll(async () => {
  server = await startAdServer({ staticRoot: inject('harnessRoot') });
  ({ page, lines: consoleLines } = await openHarnessPage({ browser, url: new URL('/ads.html', server.url).href, ready: 'adsCase' }));
});
afterAll(() => server?.close());

describe('the web ads on the house-ad network, as the fake does', () => {
  it.each(adsCases.map((adsCase) => [adsCase.name, adsCase] as const))('%s', async (name, adsCase) => {
    // Only the name crosses into the page; on failure the page's console lines are joined to the
    // error.
    const answer = await page.evaluate((caseName) => window.adsCase(caseName), name).catch((error: Error) => {
      throw new Error(`${error.message}\n${consoleLines.join('\n')}`);
    });
    expect(answer).toEqual(adsCase.expected);
  });
});
