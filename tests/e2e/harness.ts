import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { installAudioProbe } from '../../drivers/audioProbe.ts';
import { chromiumPath, consentAnswered, firstLaunchPhone, quietChromiumArgs, watchConsole } from '../../drivers/chromium.ts';
import { tapSynthCalls } from '../../drivers/touchDriver.ts';
import { testServers } from './testServers.ts';

export function launchBrowser(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...quietChromiumArgs, '--autoplay-policy=no-user-gesture-required', ...args],
  });
}

export const appUrl = (path = '/') => new URL(path, testServers.appUrl).href;
export const harnessUrl = (path: string) => new URL(path, testServers.harnessUrl).href;

/** The phone most journeys start on: past the consent form of the app under test, debugging on. */
export const landscapePhone: BrowserContextOptions = {
  ...firstLaunchPhone,
  // Read when a context is made: the app's address is known only inside a test run.
  get storageState() {
    return consentAnswered(appUrl(), 'granted', true);
  },
};

/** The same phone for the app on a server of the test's own (an ad server) at `url`. */
export const phoneFor = (url: string): BrowserContextOptions => ({ ...firstLaunchPhone, storageState: consentAnswered(url, 'granted', true) });

/** The app on a touch screen, past the splash and the start screen, with the sound probe and the synthesizer tap in. */
export async function openPlayScreen(browser: Browser, viewport = landscapePhone.viewport!, prepare?: (context: BrowserContext) => Promise<unknown>) {
  const context = await browser.newContext({ ...landscapePhone, viewport });
  await installAudioProbe(context);
  await prepare?.(context);
  await context.addInitScript(tapSynthCalls);
  const page = await context.newPage();
  const lines = watchConsole(page);
  await page.goto(appUrl());
  await page.getByRole('button', { name: 'Expert Mode' }).click({ timeout: 8000 });
  await page.locator('[data-page="HomeScreen"] .piano-octave').first().waitFor({ timeout: 8000 });
  // The page slides in: boxes read before it stands still are off by fractions of a pixel.
  await page.locator('[data-page="HomeScreen"]').evaluate((home) => Promise.all(home.closest('.page')!.getAnimations().map((animation) => animation.finished)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 10 });
  return { context, page, cdp, lines };
}

declare global {
  interface Window {
    __opened: string[];
  }
}

/** An init script: keeps the addresses handed to `window.open`, and opens nothing. */
export function recordWindowOpen() {
  window.__opened = [];
  window.open = (url?: string | URL) => {
    window.__opened.push(String(url));
    return null;
  };
}

/** What `recordWindowOpen` kept. */
export const openedAddresses = (page: Page) => page.evaluate(() => window.__opened);

/**
 * The built app's start screen in a new landscape context, with the page's console lines and the
 * requests that failed; with `recordOpen`, `window.open` is recorded instead of opening anything.
 */
export async function openStartScreen(browser: Browser, { recordOpen = false, context: options = {} as BrowserContextOptions } = {}) {
  const context = await browser.newContext({ ...landscapePhone, ...options });
  if (recordOpen) await context.addInitScript(recordWindowOpen);
  const page = await context.newPage();
  const lines = watchConsole(page);
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  await page.goto(appUrl());
  await page.locator('[data-page="StartAppScreen"]').waitFor({ timeout: 8000 });
  return { context, page, lines, missing };
}
