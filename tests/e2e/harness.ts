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

/** A phone held in landscape, with touch. */
export const landscapePhone: BrowserContextOptions = {
  viewport: { width: 807, height: 392 },
  hasTouch: true,
  isMobile: false,
};

/** Collects the page's console and errors so a failing test can show them. */
export function watchConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  return lines;
}
