/*
 * Sends real touches to controls that open or close something under the finger, then checks that
 * the click the browser makes from the same touch did nothing more. The evidence is the stack of
 * open pages, the open dialogs or the calls that reached the synthesizer. The back chevron cases
 * share one app and rely on the Dashboard staying open between them. The other tests open an app
 * of their own and put its `close`, and that of any ad server, into `closers`, which is emptied
 * after each test.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from '../../drivers/openApp.ts';
import { countClicks, onKey, standingStill, synthCalls, tapOn, touch } from '../../drivers/touchDriver.ts';
import { servedConfig, startAdServer } from './adServer.ts';
import { appUrl, chromiumForFile } from './harness.ts';
import { fakeMicrophoneArgs, writeToneWav } from './toneWav.ts';

// A finger's tap acts on one control only: the browser's compatibility click of the same touch
// never reaches whatever came under the finger when the control acted on the lift.

const browser = await chromiumForFile(fakeMicrophoneArgs(writeToneWav({ hz: 440, seconds: 1, amplitude: 0.5 })));

const closers: Array<() => Promise<unknown>> = [];
afterEach(async () => {
  // `splice(0)` takes the closers out of the list as it hands them over, so none runs a second
  // time after a later test. It also runs when a test fails halfway.
  await Promise.all(closers.splice(0).map((close) => close()));
});

/** The play screen of the app at `url`, its clicks counted. */
const openCountingClicks = (url: string) => openApp({ browser, url, to: 'play', prepare: (context) => context.addInitScript(countClicks) });

/** The same, closed after the test. */
async function openForTest(url = appUrl()) {
  const app = await openCountingClicks(url);
  closers.push(app.close);
  return app;
}

/**
 * Names come in document order, so the last one is the page opened last.
 */
const pages = (page: Page) => page.locator('[data-page]').evaluateAll((all) => all.map((element) => element.getAttribute('data-page')));
const dialogs = (page: Page) => page.getByRole('dialog').evaluateAll((all) => all.map((element) => element.getAttribute('aria-label')));
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('a finger tap on the back chevron', () => {
  // One play screen for the three pages: each case starts on the Dashboard.
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openCountingClicks(appUrl());
  });
  // `app` is still undefined if opening it failed; the `?.` keeps that first error from being
  // followed by another.
  afterAll(() => app?.close());

  it.each([
    ['Orvanta Guide', 'InstrumentGuide'],
    ['Orvanta gallery', 'InstrumentGallary'],
    ['Record List', 'AllRecordScreen'],
  ])('of "%s" closes that page only, not the Dashboard under it', async (tile, opened) => {
    const { page, cdp } = app;
    // The first case starts on the play screen and has to open the Dashboard; the later ones find
    // it still open from the case before.
    if ((await pages(page)).at(-1) !== 'Dashboard') await button(page, 'Menu').click();
    await button(page, tile).click();
    await page.locator(`[data-page="${opened}"]`).waitFor();
    await standingStill(page);
    await tapOn(page, cdp, page.locator(`[data-page="${opened}"]`).getByRole('button', { name: 'Back' }));
    // A click that went through to the Dashboard would close it as well, and its name would be
    // missing from this list.
    await expect.poll(() => pages(page)).toEqual(['StartAppScreen', 'HomeScreen', 'Dashboard']);
  });
});

describe('a finger tap on a control of the play screen', () => {
  it('on Home with an interstitial due leaves the ad up: the same touch never reaches "Close ad"', async () => {
    const server = await startAdServer({ android: servedConfig({ inter_count: '0' }) });
    closers.push(server.close);
    const { page, cdp, lines } = await openForTest(server.url);
    // Home is tapped only after the log shows that the ad's loading has begun.
    await expect.poll(() => lines.some((line) => line.includes('InterstitialAd to load:'))).toBe(true);
    await standingStill(page);
    await tapOn(page, cdp, button(page, 'Home'));
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    await ad.waitFor({ timeout: 5000 });
    // A compatibility click comes a little after the lift. Checking at once could pass just before
    // such a click closed the ad.
    await page.waitForTimeout(300);
    expect(await ad.isVisible()).toBe(true);
    expect(await pages(page)).toEqual(['StartAppScreen', 'HomeScreen']);
  });

  it('on Save and on Delete opens their dialog, which the same touch does not close', async () => {
    const { page, cdp } = await openForTest();
    await button(page, 'Record').click();
    await button(page, 'Stop recording').click();
    await standingStill(page);
    await tapOn(page, cdp, button(page, 'Save'));
    await page.waitForTimeout(100);
    expect(await dialogs(page)).toEqual(['File Name']);

    // Closes the first dialog without saving, so that the recording is still there to delete.
    await page.keyboard.press('Escape');
    await expect.poll(() => dialogs(page)).toEqual([]);
    await tapOn(page, cdp, button(page, 'Delete'));
    await page.getByRole('dialog', { name: 'Recoding deleted' }).waitFor();
    await page.waitForTimeout(100);
    expect(await dialogs(page)).toEqual(['Recoding deleted']);
  });
});

describe('a double tap on "Keep playing" of the app-open ad over the play screen', () => {
  /** Touches C4 until its note reaches the synthesizer: notes before the SoundFont is in are dropped. */
  async function untilC4Plays(page: Page, cdp: CDPSession) {
    const c4 = await onKey(page, 'C4');
    // Forty tries with 150 ms after each: at least 6 s pass before it gives up.
    for (let attempt = 0; attempt < 40; attempt++) {
      await touch(cdp, 'touchStart', [{ id: 1, ...c4 }]);
      await touch(cdp, 'touchEnd');
      await page.waitForTimeout(150);
      // The key's position is returned, so the caller can touch C4 later without looking it up
      // while the ad covers the keyboard.
      if ((await synthCalls(page)).includes('on 60')) return c4;
    }
    throw new Error('The keyboard never played C4');
  }

  it.each([100, 250, 400])('%i ms apart: the second tap sounds no key under the ad, and a key tapped just after sounds', async (gapMs) => {
    const server = await startAdServer({ android: servedConfig({ ad_inter: '0' }) });
    closers.push(server.close);
    const { page, cdp, lines, close } = await openApp({ browser, url: server.url, to: 'play', listen: true, prepare: (context) => context.addInitScript(countClicks) });
    closers.push(close);
    await expect.poll(() => lines.some((line) => line.includes('AppOpenLoaded'))).toBe(true);
    const c4 = await untilC4Plays(page, cdp);
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        // Plays the app going to the background and coming back. `configurable` is needed because
        // the property is defined twice: without it the second definition, with another value,
        // would throw.
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    const keepPlaying = button(page, 'Keep playing');
    await keepPlaying.waitFor({ timeout: 5000 });
    const box = (await keepPlaying.boundingBox())!;
    // Worked out once, before the first tap: the button may be gone by the second, which must land
    // on the same spot all the same.
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The result is dropped on purpose: it takes off the notes played while waiting for C4, so
    // that the last check sees only what follows.
    await synthCalls(page);

    const start = Date.now();
    await touch(cdp, 'touchStart', [{ id: 1, ...at }]);
    await touch(cdp, 'touchEnd');
    // The gap runs from the start of the first tap. If that tap took 30 ms, a gap of 250 waits 220
    // more; `Math.max` covers a tap slower than the gap.
    await page.waitForTimeout(Math.max(0, start + gapMs - Date.now()));
    await touch(cdp, 'touchStart', [{ id: 1, ...at }]);
    await touch(cdp, 'touchEnd');
    // At once, away from the double tap: the keyboard takes it.
    await touch(cdp, 'touchStart', [{ id: 2, ...c4 }]);
    await touch(cdp, 'touchEnd');
    await expect.poll(() => page.getByRole('dialog', { name: 'Advertisement' }).count()).toBe(0);
    await page.waitForTimeout(300);
    // One pair settles both claims: a key sounded by the second tap would add calls, and a
    // swallowed touch on C4 would leave none.
    expect(await synthCalls(page)).toEqual(['on 60', 'off 60']);
  });
});
