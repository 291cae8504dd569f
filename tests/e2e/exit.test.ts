/*
 * Opens the exit screen from the start screen with Escape, then takes each way off it. "NO", the
 * arrow and the browser's back must all end on the start screen, while "YES" must log one event
 * and show a closing page that can start the app again. toExitScreen gives each test a context of
 * its own, which the test closes.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from '../../drivers/openApp.ts';
import { appUrl, chromiumForFile } from './harness.ts';
import { eventsSince } from './serverData.ts';

const browser = await chromiumForFile();

async function toExitScreen() {
  const { context, page } = await openApp({ browser, url: appUrl(), to: 'start' });
  await page.keyboard.press('Escape');
  await page.locator('[data-page="ExitScreen"]').waitFor();
  return { context, page };
}

describe('exit screen', () => {
  it('"NO" goes back to the start screen, as do the arrow and the system back', async () => {
    const { context, page } = await toExitScreen();
    await expect(page.getByRole('heading', { name: 'EXIT APP !' }).isVisible()).resolves.toBe(true);
    await page.getByRole('button', { name: 'NO' }).click();
    await page.locator('[data-page="ExitScreen"]').waitFor({ state: 'detached' });
    // Each way back leaves the start screen showing, so Escape has to open the exit screen again
    // before the next way is tried.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-page="ExitScreen"]').waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await page.locator('[data-page="ExitScreen"]').waitFor();
    await page.goBack();
    await page.locator('[data-page="ExitScreen"]').waitFor({ state: 'detached' });
    await expect(page.locator('[data-page="StartAppScreen"]').isVisible()).resolves.toBe(true);
    await context.close();
  });

  it('"YES" logs APPCLOSE and, where the tab may not close, leaves the closing page', async () => {
    const { context, page } = await toExitScreen();
    // Taken before the click, so that the event it causes falls inside the period counted below.
    const since = Date.now();
    await page.getByRole('button', { name: 'YES' }).click();
    const closing = page.getByRole('alertdialog', { name: 'Orvanta Instrument is closed' });
    await closing.waitFor();
    await expect(closing.innerText()).resolves.toContain('You can close this tab now.');
    await expect.poll(() => eventsSince('orvantainstr_APPCLOSE', since).length, { timeout: 15_000 }).toBe(1);
    await closing.getByRole('button', { name: 'Open Orvanta Instrument again' }).click();
    await page.locator('[data-page="SplashScreen"]').waitFor();
    await context.close();
  });
});
