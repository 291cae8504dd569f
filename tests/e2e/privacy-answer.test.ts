/*
 * Checks that the app tells the user which answer on personalised ads is in force. One test goes
 * through three answers in a row, each starting from what the one before left: a change to no, the
 * same no again, and a change back to yes. At each step the form must show the old answer before
 * the new one is given, the confirmation must say whether anything changed, and the settings row
 * must agree where it is read.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp } from '../../drivers/openApp.ts';
import { countClicks, standingStill, tapOn } from '../../drivers/touchDriver.ts';
import { appUrl, chromiumForFile } from './harness.ts';

// The privacy choices say back what is in force: the settings row, the form asked again, and a
// confirmation once it is answered.

const browser = await chromiumForFile();

/**
 * Only the fixed start of the name is matched, because its end turns from "on" to "off" with the
 * answer.
 */
const row = (page: Page) => page.getByRole('button', { name: /^Privacy choices: personalised ads/ });
const form = (page: Page) => page.getByRole('dialog', { name: 'Orvanta Instrument is free thanks to ads' });
/**
 * Reading the text fails if two buttons carry the mark, so this also checks that there is only
 * one.
 */
const inForce = (page: Page) => form(page).locator('.consent-dialog__button--in-force').innerText();

describe('the privacy choices', () => {
  it('show the answer in force on the row and on the form, and confirm each answer', async () => {
    const { context, page, cdp } = await openApp({ browser, url: appUrl(), to: 'play', prepare: (context) => context.addInitScript(countClicks) });
    await tapOn(page, cdp, page.getByRole('button', { name: 'Settings', exact: true }));
    await standingStill(page);
    // This phone consented at its first launch.
    await expect(row(page).innerText()).resolves.toMatch(/personalised ads on$/);

    // Gives one answer and returns what the form showed before it. The form must be read before
    // the tap, as the answer replaces it with the confirmation. `said` is checked by finding a
    // dialog of that name: another wording makes the wait time out.
    const answer = async (given: string, said: string) => {
      await tapOn(page, cdp, row(page));
      await form(page).waitFor();
      const before = { text: await form(page).locator('.consent-dialog__in-force').innerText(), marked: await inForce(page) };
      // Exact matching is needed: a loose match for "Consent" ignores case and would also find "Do
      // not consent".
      await tapOn(page, cdp, form(page).getByRole('button', { name: given, exact: true }));
      const confirmation = page.getByRole('dialog', { name: said });
      await confirmation.waitFor();
      await standingStill(page);
      await tapOn(page, cdp, confirmation.getByRole('button', { name: 'OK' }));
      await confirmation.waitFor({ state: 'detached' });
      return before;
    };
    await expect(answer('Do not consent', 'Saved: personalised ads are now off. Ads are no longer chosen for you.')).resolves.toEqual({
      text: 'Your answer now: Consent. Ads may be chosen for you.',
      marked: 'Consent',
    });
    await expect(row(page).innerText()).resolves.toMatch(/personalised ads off$/);
    // The same answer again: the form now shows the refusal, and the confirmation reports no
    // change instead of a save.
    await expect(answer('Do not consent', 'No change: personalised ads stay off.')).resolves.toEqual({
      text: 'Your answer now: Do not consent. Ads are not chosen for you.',
      marked: 'Do not consent',
    });
    await expect(answer('Consent', 'Saved: personalised ads are now on. Ads may be chosen for you.')).resolves.toMatchObject({ marked: 'Do not consent' });
    await expect(row(page).innerText()).resolves.toMatch(/personalised ads on$/);
    await context.close();
  });
});
