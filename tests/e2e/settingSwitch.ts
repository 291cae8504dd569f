import type { CDPSession, Page } from 'playwright-core';
import { expect } from 'vitest';
import { standingStill, synthCalls, tapOn } from '../../drivers/touchDriver.ts';

/**
 * From the play screen, taps the settings' switch `name` over from `was` and comes back (needs
 * `countClicks`); the synthesizer's calls recorded so far are dropped.
 */
export async function flipSettingSwitch(page: Page, cdp: CDPSession, name: string, was: boolean) {
  await tapOn(page, cdp, page.getByRole('button', { name: 'Settings', exact: true }));
  await standingStill(page);
  const setting = page.getByRole('switch', { name });
  await expect(setting.getAttribute('aria-checked')).resolves.toBe(String(was));
  await tapOn(page, cdp, setting);
  await expect(setting.getAttribute('aria-checked')).resolves.toBe(String(!was));
  await page.keyboard.press('Escape');
  await page.locator('[data-page="SettingScreen"]').waitFor({ state: 'detached' });
  await standingStill(page);
  await synthCalls(page);
}
