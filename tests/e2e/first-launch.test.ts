/*
 * Goes through the app's first launch with the consent question still open, once for each answer,
 * and compares what the page shows with what the server stored. Events and installs reach the
 * server some time after the action behind them, so those checks poll. Each test notes the time
 * before it opens the app and counts just the events since then. The first test also reloads in
 * the same context, where the stored answer must still hold.
 */
import { describe, expect, it } from 'vitest';
import { appUrl, chromiumForFile } from './harness.ts';
import { openApp } from '../../drivers/openApp.ts';
import { eventsSince, installCount } from './serverData.ts';

const browser = await chromiumForFile();

/**
 * Long enough for queued events to be sent in their own time; the server's data is read four times
 * a second.
 */
const poll = { timeout: 15_000, interval: 250 };

describe('first launch', () => {
  it('asks for consent once, lasts at least 3 s, pings the install once, and delivers its events', async () => {
    const since = Date.now();
    // Installs are compared with this starting count, because other tests in the file may add
    // their own.
    const installsBefore = installCount();
    const { context, page, lines } = await openApp({ browser, url: appUrl(), to: 'loaded', consent: 'unanswered', debugLines: false });
    const opened = Date.now();
    const form = page.getByRole('dialog', { name: 'Orvanta Instrument is free thanks to ads' });
    await form.waitFor();
    await expect(form.getByRole('button', { name: /privacy policy/ }).count()).resolves.toBe(1);
    await expect(page.locator('[data-page="SplashScreen"]').count()).resolves.toBe(1);
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    const answered = Date.now();
    await page.locator('[data-page="StartAppScreen"]').waitFor({ timeout: 15_000 });
    // The 3 s minimum less 100 ms, as the clock here starts a little after the moment it measures
    // from.
    expect(Date.now() - answered).toBeGreaterThanOrEqual(2900);
    expect(Date.now() - opened).toBeGreaterThanOrEqual(2900);

    // A Dashboard tile's title arrives as an event too.
    await page.getByRole('button', { name: 'Expert Mode' }).click();
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'History of Orvanta' }).click();
    await expect.poll(() => eventsSince('orvantainstr_History of Orvanta', since), poll).toEqual([{ name: 'orvantainstr_History of Orvanta', consent: 1 }]);
    expect(eventsSince('orvantainstr_APPSTART', since)).toEqual([{ name: 'orvantainstr_APPSTART', consent: 1 }]);
    await expect.poll(installCount, poll).toBe(installsBefore + 1);

    // The second launch in the same browser: no form, no second ping.
    await page.reload();
    await page.locator('[data-page="SplashScreen"]').waitFor();
    await page.locator('[data-page="StartAppScreen"]').waitFor({ timeout: 15_000 });
    await expect(form.count()).resolves.toBe(0);
    // Two, because since was taken before the first launch. Waiting for the second event also
    // gives a wrongly repeated install ping time to arrive before the count is read.
    await expect.poll(() => eventsSince('orvantainstr_APPSTART', since).length, poll).toBe(2);
    expect(installCount()).toBe(installsBefore + 1);
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('takes "Do not consent" as an answer too, and says so with each event', async () => {
    const since = Date.now();
    const sent: string[] = [];
    const { context, page } = await openApp({
      browser,
      url: appUrl(),
      to: 'loaded',
      consent: 'unanswered',
      debugLines: false,
      prepare: async (_, page) =>
        page.on('request', (request) => {
          if (request.url().endsWith('/api/analytics')) sent.push(request.resourceType());
        }),
    });
    await page.getByRole('button', { name: 'Do not consent' }).click();
    await page.locator('[data-page="StartAppScreen"]').waitFor({ timeout: 15_000 });
    // The page hides, as when the user switches to another app: the queue goes out by beacon at once.
    await page.evaluate(() => {
      // visibilityState is a read-only getter on the prototype, so an own property on document
      // hides it; the event must then be sent by hand.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => eventsSince('orvantainstr_APPSTART', since), poll).toEqual([{ name: 'orvantainstr_APPSTART', consent: 0 }]);
    // Playwright reports a request made with sendBeacon as type "ping", which tells it from an
    // ordinary fetch.
    expect(sent).toContain('ping');
    await context.close();
  });
});
