import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, chromiumForFile } from './harness.ts';
import { openApp } from '../../drivers/openApp.ts';
import { decodedPicturesMB, rendererOf } from '../../drivers/rendererMemory.ts';
import { countClicks, standingStill, tapOn } from '../../drivers/touchDriver.ts';

// Pages opened and closed again and again leave nothing behind: neither their pictures decoded
// once more on each visit (the compositor keeps every decode until memory runs short), nor their
// elements once the collector has run.

const browser = await chromiumForFile();

/** The Dashboard's pages with pictures, the artists' portraits and the house ads' among them. */
const tiles = ['Orvanta gallery', 'Artist info', 'Orvanta Guide', 'History of Orvanta'];
const VISITS = 4;

async function visit(page: Page, cdp: CDPSession, tile: string) {
  await tapOn(page, cdp, page.locator('[data-page="Dashboard"]').getByRole('button', { name: tile, exact: true }));
  await page.waitForFunction(() => document.querySelectorAll('.page').length > 3);
  await page.waitForLoadState('networkidle');
  // Every picture of the page loaded and drawn before it closes.
  await page.waitForFunction(() => [...document.querySelectorAll('.page:not(.page--covered) img')].every((image) => (image as HTMLImageElement).complete));
  await standingStill(page);
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
  await page.keyboard.press('Escape');
  await page.locator('.page:not(.page--covered) [data-page="Dashboard"]').waitFor();
  await standingStill(page);
}

const domNodesAfterCollection = async (cdp: CDPSession) => {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Memory.getDOMCounters')).nodes;
};

describe('pages opened again and again', () => {
  it('decode their pictures once, and their elements go with the collector', async () => {
    const { context, page, cdp } = await openApp({ browser, url: appUrl(), to: 'play', prepare: (context) => context.addInitScript(countClicks) });
    await tapOn(page, cdp, page.getByRole('button', { name: 'Menu', exact: true }));
    await page.locator('.page:not(.page--covered) [data-page="Dashboard"]').waitFor();
    await standingStill(page);
    const renderer = await rendererOf(browser, page);
    for (const tile of tiles) await visit(page, cdp, tile);
    const once = { pictures: await decodedPicturesMB(browser, renderer), nodes: await domNodesAfterCollection(cdp) };
    expect(once.pictures).toBeGreaterThan(0);
    for (let round = 1; round < VISITS; round++) for (const tile of tiles) await visit(page, cdp, tile);
    const again = { pictures: await decodedPicturesMB(browser, renderer), nodes: await domNodesAfterCollection(cdp) };
    // A visit's pictures decoded anew came to some 25 MB a round; margins for an ad that changed.
    expect(again.pictures - once.pictures).toBeLessThan(4);
    expect(again.nodes - once.nodes).toBeLessThan(200);
    await context.close();
  });
});
