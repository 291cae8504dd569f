import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { chromiumPath, quietChromiumArgs } from './chromium.ts';

export { chromiumPath };

export function launchBrowser(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...quietChromiumArgs, '--autoplay-policy=no-user-gesture-required', ...args],
  });
}

export const appUrl = (path = '/') => new URL(path, inject('appUrl')).href;
export const harnessUrl = (path: string) => new URL(path, inject('harnessUrl')).href;

/** What the app at `url` keeps once its consent form was answered: the launch of a returning user. */
export function consentAnswered(url: string, choice: 'granted' | 'refused' = 'granted'): BrowserContextOptions['storageState'] {
  const localStorage = [{ name: 'orvanta:ConsentChoice', value: JSON.stringify({ type: 'string', value: choice }) }];
  return { cookies: [], origins: [{ origin: new URL(url).origin, localStorage }] };
}

/** A phone held in landscape, with touch, on its first launch of the app (the consent form comes up). */
export const firstLaunchPhone: BrowserContextOptions = {
  viewport: { width: 807, height: 392 },
  hasTouch: true,
  isMobile: false,
};

/** The same phone past the consent form, for the app at `url`. */
export const returningPhone = (url: string): BrowserContextOptions => ({ ...firstLaunchPhone, storageState: consentAnswered(url) });

/** The phone most journeys start on: past the consent form of the app under test. */
export const landscapePhone: BrowserContextOptions = {
  ...firstLaunchPhone,
  // Read when a context is made: the app's address is known only inside a test run.
  get storageState() {
    return consentAnswered(appUrl());
  },
};

/** Collects the page's console and errors so a failing test can show them. */
export function watchConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  return lines;
}
