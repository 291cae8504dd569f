import { execFileSync } from 'node:child_process';
import type { BrowserContextOptions, Page } from 'playwright-core';

/** Debian's Chromium, or the one named by CHROMIUM_PATH; never a downloaded browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH.");
}

/** Without these, Chromium keeps reaching for Google's hosts, which a closed network refuses. */
export const quietChromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const debuggingSetting = { name: 'orvanta:debug', value: JSON.stringify({ type: 'bool', value: true }) };

/**
 * What the app at `url` keeps once its consent form was answered: the launch of a returning user.
 * With `debugging`, its debug lines reach the browser console too (tests read them; figures don't).
 */
export function consentAnswered(url: string, choice: 'granted' | 'refused' = 'granted', debugging = false): BrowserContextOptions['storageState'] {
  const localStorage = [{ name: 'orvanta:ConsentChoice', value: JSON.stringify({ type: 'string', value: choice }) }, ...(debugging ? [debuggingSetting] : [])];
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

/** Collects the page's console and errors so a failing run can show them. */
export function watchConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  return lines;
}
