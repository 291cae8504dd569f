import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { countClicks, standingStill, tapOn } from '../../drivers/touchDriver.ts';
import { launchBrowser, openPlayScreen } from './harness.ts';

// Practising on the keys: sargam names from a movable Sa.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const labelOf = (page: Page, note: string) =>
  page.getByRole('button', { name: note, exact: true }).first().locator('.piano-key__label').textContent();

describe('sargam names on the keys', () => {
  it('names D4 "Sa" on both keyboards once Sa is set to D, and "Only For Octaves" leaves the Sa keys', async () => {
    const { context, page, cdp, lines } = await openPlayScreen(browser, { width: 844, height: 700 }, (context) => context.addInitScript(countClicks));
    await expect(labelOf(page, 'D4')).resolves.toBe('D4');
    await tapOn(page, cdp, page.getByRole('button', { name: 'Settings' }));
    await page.locator('[data-page="SettingScreen"]').waitFor();
    await standingStill(page);
    await tapOn(page, cdp, page.getByRole('switch', { name: 'Sargam Names', exact: true }));
    await page.getByRole('combobox', { name: 'Sa', exact: true }).selectOption('D');
    await tapOn(page, cdp, page.getByRole('switch', { name: 'Only For Octaves', exact: true }));
    await tapOn(page, cdp, page.getByRole('button', { name: 'Back' }));
    await page.locator('[data-page="SettingScreen"]').waitFor({ state: 'detached' });

    const keyboards = page.locator('[data-page="HomeScreen"] .piano-octave');
    await expect(keyboards.count()).resolves.toBe(2);
    for (const keyboard of await keyboards.all()) {
      await expect(keyboard.getByRole('button', { name: 'D4', exact: true }).locator('.piano-key__label').textContent()).resolves.toBe('Sa');
      await expect(keyboard.locator('.piano-key__label').count()).resolves.toBe(7);
    }
    // The names say which key is which; the hint stays the note's name.
    await expect(labelOf(page, 'D5')).resolves.toBe('S\u0307a');
    await expect(page.getByRole('button', { name: 'C4', exact: true }).first().locator('.piano-key__label').count()).resolves.toBe(0);
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
