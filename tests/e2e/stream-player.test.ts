/*
 * Runs the stream player's shared contract cases inside a browser page against a music file from
 * the harness server, comparing each answer with the result the contract expects.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { streamCases } from '../../src/platform/streamPlayer/contract.ts';
import { openHarnessPage } from '../../drivers/harnessPage.ts';
import { harnessUrl, chromiumForFile } from './harness.ts';

const browser = await chromiumForFile();
let page: Page;

beforeAll(async () => {
  ({ page } = await openHarnessPage({ browser, url: harnessUrl('/stream.html'), ready: 'streamCase' }));
});

describe('the web stream player on a music piece of the server, as the fake does', () => {
  // The cases share the page opened above. Only the name and address cross into it; the expected
  // value stays here.
  it.each(streamCases.map((streamCase) => [streamCase.name, streamCase] as const))('%s', async (name, streamCase) => {
    const playable = harnessUrl('/music/dawn-at-the-ghat.m4a');
    expect(await page.evaluate(([caseName, address]) => window.streamCase(caseName, address), [name, playable] as const)).toEqual(streamCase.expected);
  });
});
