import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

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

/** Debian's Chromium, with `args` besides the usual switches. Audio may start without a gesture: a page's first touch is measured too. */
export function launchChromium(args: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...quietChromiumArgs, '--autoplay-policy=no-user-gesture-required', ...args] });
}

const setting = (name: string, type: string, value: unknown) => ({ name: `orvanta:${name}`, value: JSON.stringify({ type, value }) });

/**
 * What the app at `url` keeps from earlier launches: the consent form's answer (none on a first
 * launch), and with `debugLines`, debugging on, so its debug lines reach the browser console too.
 */
export function storedSettings(url: string, { consent, debugLines }: { consent: 'granted' | 'refused' | 'unanswered'; debugLines: boolean }): BrowserContextOptions['storageState'] {
  const localStorage = [...(consent === 'unanswered' ? [] : [setting('ConsentChoice', 'string', consent)]), ...(debugLines ? [setting('debug', 'bool', true)] : [])];
  return { cookies: [], origins: [{ origin: new URL(url).origin, localStorage }] };
}

/** A phone held in landscape, with touch. */
export const landscapePhone: BrowserContextOptions = {
  viewport: { width: 807, height: 392 },
  hasTouch: true,
  isMobile: false,
};

/** Collects the page's console and errors so a failing run can show them. */
export function watchConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  return lines;
}
