/*
 * Follows a changed consent answer out of the app, into the ad requests and the analytics events
 * that a local server receives. The settings are opened three times, and each opening causes a
 * banner request and a logged event. An answer given during one visit therefore shows up in the
 * next visit's request and event, which is why the expected values trail the answers by one. The
 * banner parameters are collected in the browser context, while the events are read from the
 * server's database.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { servedConfig, startAdServer } from './adServer.ts';
import { openApp } from '../../drivers/openApp.ts';
import { chromiumForFile } from './harness.ts';

// The consent answer can be changed from the settings, either way, as easily as it was given.

const browser = await chromiumForFile();

/** Sends the analytics queue at once, as when the user switches to another app. */
const hidePage = (page: Page) =>
  page.evaluate(() => {
    // Defines the property on the document itself, over the built-in getter. It must be
    // configurable, or setting it back to visible, and the next call, would throw. Listeners run
    // during dispatchEvent, so they see "hidden"; the page then reads as visible again without a
    // second event.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });

describe('privacy choices in the settings', () => {
  it('open the consent form again; each new answer holds for the next ad request and the next analytics batch', async () => {
    // No interstitial on the backs between the steps.
    const server = await startAdServer({ android: servedConfig({ ad_inter: '0' }) });
    // One entry per banner request, in order: the value of `npa`, or an empty string when the
    // request does not carry it.
    const banners: string[] = [];
    const { page, close } = await openApp({
      browser,
      url: server.url,
      to: 'start',
      prepare: async (context) =>
        context.on('request', (request) => {
          const url = new URL(request.url());
          if (url.pathname === '/ads/v1/banner') banners.push(url.searchParams.get('npa') ?? '');
        }),
    });
    try {
      await page.getByRole('button', { name: 'Expert Mode' }).click();
      await page.getByRole('button', { name: 'Menu' }).click();
      const settingEvents = () => server.database.all<{ consent: number }>("SELECT consent FROM analytics_events WHERE name = 'orvantainstr_Setting' ORDER BY id");

      /** Opens the settings from the Dashboard (its tile logs an event) and answers when `answer` is given. */
      const openSettings = async (answer?: string) => {
        // Counted before the click, so that the poll below waits for a request made by this
        // opening and not an earlier one.
        const requested = banners.length;
        await page.getByRole('button', { name: 'Setting', exact: true }).click();
        await page.locator('[data-page="SettingScreen"]').waitFor();
        await expect.poll(() => banners.length).toBeGreaterThan(requested);
        // Sends the event just logged before the answer can change; left in the queue, it could go
        // out in a batch with the new consent.
        await hidePage(page);
        if (answer) {
          await page.getByRole('button', { name: 'Privacy choices' }).click();
          await page.getByRole('dialog', { name: 'Orvanta Instrument is free thanks to ads' }).getByRole('button', { name: answer, exact: true }).click();
          await page.getByRole('dialog', { name: /^(Saved|No change):/ }).getByRole('button', { name: 'OK' }).click();
        }
        await page.keyboard.press('Escape');
        await page.locator('[data-page="SettingScreen"]').waitFor({ state: 'detached' });
        // The banner was requested on opening, before any answer was given in this visit, so its
        // value reflects the previous answer.
        return banners.at(-1);
      };

      // The first opening runs under the consent given at the start, so `npa` is absent. The
      // refusal given there makes the second request carry 1, and the consent given in the second
      // visit removes it from the third.
      expect(await openSettings('Do not consent')).toBe('');
      expect(await openSettings('Consent')).toBe('1');
      expect(await openSettings()).toBe('');
      // The same order seen by the server: consent 1, 0, 1. Batches arrive some time after they
      // are sent, hence the long poll.
      await expect.poll(settingEvents, { timeout: 15_000 }).toEqual([{ consent: 1 }, { consent: 0 }, { consent: 1 }]);
    } finally {
      // Runs after a failed check too, and closes the app before the server it talks to.
      await close();
      await server.close();
    }
  });
});
