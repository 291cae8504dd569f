import type { Browser, Page } from 'playwright-core';
import { afterAll } from 'vitest';
import { launchChromium } from '../../drivers/chromium.ts';
import { testServers } from './testServers.ts';

// What browser test files share besides drivers/: this file's Chromium and its servers' addresses.

/** This file's Chromium, with `args` besides the usual switches: launched now, closed after the file's tests. */
export async function chromiumForFile(args: string[] = []): Promise<Browser> {
  const browser = await launchChromium(args);
  afterAll(() => browser.close());
  return browser;
}

export const appUrl = (path = '/') => new URL(path, testServers.appUrl).href;
export const harnessUrl = (path: string) => new URL(path, testServers.harnessUrl).href;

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
