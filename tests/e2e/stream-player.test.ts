/*
 * Runs each shared stream case against the player in a real browser and compares the outcome with
 * the case's expected value. The cases share one harness page.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { streamCases } from '../../src/platform/streamPlayer/contract.ts';
import { harnessUrl, launchBrowser } from './harness.ts';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.newPage();
  await page.goto(harnessUrl('/stream.html'));
  await page.waitForFunction(() => 'streamCase' in window);
});
afterAll(() => browser?.close());

describe('the web stream player on a music piece of the server, as the fake does', () => {
  it.each(streamCases.map((streamCase) => [streamCase.name, streamCase] as const))('%s', async (name, streamCase) => {
    const playable = harnessUrl('/music/dawn-at-the-ghat.m4a');
    // Only the name and address cross into the page, where the harness looks up the case;
    // functions cannot be passed through evaluate.
    expect(await page.evaluate(([caseName, address]) => window.streamCase(caseName, address), [name, playable] as const)).toEqual(streamCase.expected);
  });
});
