/*
 * Drives the app in Chromium against an ad server that each test starts for itself, and follows a
 * consent answer after it is given. The first test turns a refusal into consent on one page and
 * reads the logged events straight from the server's database. The second opens two tabs in one
 * browser context, so they share storage, answers in one and watches the other. Both close the
 * browser side before the server, in a finally block that also runs when a step fails.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp } from '../../drivers/openApp.ts';
import { standingStill, touch } from '../../drivers/touchDriver.ts';
import { servedConfig, startAdServer } from './adServer.ts';
import { chromiumForFile } from './harness.ts';

// The consent answer as the server stores it and as other tabs see it: each event keeps the answer
// it was logged under, and an answer given in one tab holds in the others at once.

const browser = await chromiumForFile();

const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Orvanta Instrument is free thanks to ads' });

/** A finger's tap on the middle of `name`'s button. */
async function tap(page: Page, name: string) {
  // A page takes no touch until it has finished opening.
  await standingStill(page);
  // The touch goes to fixed coordinates and nothing scrolls here, so the button must already be in
  // view and at rest when its box is read.
  const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // A box at x 20 and 100 wide is touched at x 70.
  const at = { id: 1, x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touch(cdp, 'touchStart', [at]);
  await touch(cdp, 'touchEnd');
  await cdp.detach();
}

describe('consent answers', () => {
  it('stores the events logged while refused as refused, though consent is granted before their batch goes', async () => {
    // No interstitial on the backs between the steps.
    const server = await startAdServer({ android: servedConfig({ ad_inter: '0' }) });
    const { page, close } = await openApp({ browser, url: server.url, to: 'start', consent: 'refused' });
    try {
      await page.getByRole('button', { name: 'Expert Mode' }).click();
      await page.getByRole('button', { name: 'Menu' }).click();
      const dashboard = page.locator('.page:not(.page--covered) [data-page="Dashboard"]');
      await dashboard.waitFor();
      // A function, so that the poll below queries afresh each time; the start event is left out
      // and the id keeps logging order.
      const events = () =>
        server.database.all<{ name: string; consent: number }>("SELECT name, consent FROM analytics_events WHERE name LIKE 'orvantainstr_%' AND name <> 'orvantainstr_APPSTART' ORDER BY id");
      // Two tiles while refused, then the answer changed within the same five-second batch window.
      for (const [tile, opened] of [['Orvanta gallery', 'InstrumentGallary'], ['Setting', 'SettingScreen']]) {
        await tap(page, tile);
        await page.locator(`.page:not(.page--covered) [data-page="${opened}"]`).waitFor();
        // Setting stays open, as the privacy button tapped next is on it; the gallery is closed to
        // get back to the Dashboard.
        if (tile === 'Setting') break;
        await standingStill(page);
        await page.keyboard.press('Escape');
        await dashboard.waitFor();
      }
      await standingStill(page);
      await page.getByRole('button', { name: /^Privacy choices/ }).click();
      await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
      await page.getByRole('dialog', { name: 'Saved: personalised ads are now on. Ads may be chosen for you.' }).getByRole('button', { name: 'OK' }).click();
      await page.keyboard.press('Escape');
      await tap(page, 'Orvanta gallery');
      // Stamping events with the answer in force at sending would give 1, 1, 1 instead of 0, 0, 1.
      // The timeout leaves room for the five-second batch.
      await expect
        .poll(events, { timeout: 15_000 })
        .toEqual([
          { name: 'orvantainstr_Orvanta gallery', consent: 0 },
          { name: 'orvantainstr_Setting', consent: 0 },
          { name: 'orvantainstr_Orvanta gallery', consent: 1 },
        ]);
    } finally {
      await close();
      await server.close();
    }
  });

  it('closes the consent form of a second tab when the first one answers, and that tab goes on with the answer', async () => {
    const server = await startAdServer();
    const { context, page: first } = await openApp({ browser, url: server.url, to: 'consent', consent: 'unanswered', debugLines: false });
    try {
      const second = await context.newPage();
      await second.goto(server.url);
      // Both forms must be open before the answer: a tab still loading could find it already
      // stored and never show its form.
      await Promise.all([consentForm(first).waitFor({ timeout: 20_000 }), consentForm(second).waitFor({ timeout: 20_000 })]);
      await consentForm(first).getByRole('button', { name: 'Do not consent', exact: true }).click();
      await consentForm(second).waitFor({ state: 'detached', timeout: 5000 });
      // Nothing was tapped in this tab, so reaching the start button shows it went on by itself.
      await second.getByRole('button', { name: 'Expert Mode' }).waitFor({ timeout: 20_000 });
      expect(await second.evaluate(() => localStorage.getItem('orvanta:ConsentChoice'))).toContain('refused');
    } finally {
      await context.close();
      await server.close();
    }
  });
});
