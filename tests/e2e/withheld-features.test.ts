/*
 * Starts the app in browsers that lack something it uses and checks that it reaches the play
 * screen without a page error. Init scripts break a feature before the app's own code runs; the
 * insecure case changes the host name in the address instead. One helper opens the app and gets
 * past the consent form where it appears, and the tests then read the collected console lines or
 * the start screen's notices.
 */
import type { BrowserContext } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp } from '../../drivers/openApp.ts';
import { onKey, touch } from '../../drivers/touchDriver.ts';
import { appUrl, chromiumForFile } from './harness.ts';

// Browsers that withhold a feature the app uses: it still starts, and says what it can.

// A second name for the test server, which the browser does not take for a secure origin.
const browser = await chromiumForFile(['--host-resolver-rules=MAP orvanta.test 127.0.0.1']);

const pageErrors = (lines: string[]) => lines.filter((line) => line.startsWith('pageerror'));
const debugLines = (lines: string[]) => lines.filter((line) => line.startsWith('debug: [orvanta]'));

// `?debug`: where site data is withheld, the stored setting that turns debugging on cannot be read.
async function openWithholding(prepare?: (context: BrowserContext) => Promise<unknown>, url = appUrl('/?debug')) {
  const app = await openApp({ browser, url, to: 'loaded', prepare });
  const { page } = app;
  // Where nothing can be kept (blocked storage, another origin), the consent form comes up each launch.
  const expertMode = page.getByRole('button', { name: 'Expert Mode' });
  const doNotConsent = page.getByRole('button', { name: 'Do not consent' });
  await expertMode.or(doNotConsent).waitFor({ timeout: 15_000 });
  // isVisible does not wait, so it tells something only because one of the two buttons has already
  // been waited for.
  if (await doNotConsent.isVisible()) await doNotConsent.click();
  await expertMode.click({ timeout: 15_000 });
  await page.locator('[data-page="HomeScreen"] .piano-octave').first().waitFor({ timeout: 8000 });
  return app;
}

describe('a browser that withholds', () => {
  it.each([
    ['site data (reading localStorage throws)', () => {
      // The getter itself throws, so even a test such as `if (window.localStorage)` fails, not
      // just reading a key from it.
      Object.defineProperty(window, 'localStorage', {
        get: () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    }, 'start-up step "open the store" failed'],
    ['Web Audio (no AudioContext)', () => {
      // The name stays on window with the value undefined: `'AudioContext' in window` is still
      // true, and only a look at the value shows that it is missing.
      Object.defineProperty(window, 'AudioContext', { value: undefined });
    }, 'No Web Audio here'],
    ['Web Audio (its constructor throws)', () => {
      window.AudioContext = class {
        constructor() {
          throw new DOMException('No audio device', 'NotSupportedError');
        }
      } as unknown as typeof AudioContext;
    }, 'No Web Audio here'],
  ])('%s still starts and opens the play screen, with one debug line', async (_, withhold, line) => {
    const { context, page, cdp, lines } = await openWithholding((ctx) => ctx.addInitScript(withhold));
    await touch(cdp, 'touchStart', [{ id: 1, ...(await onKey(page, 'C4')) }]);
    await touch(cdp, 'touchEnd');
    await page.waitForTimeout(300);
    expect(pageErrors(lines)).toEqual([]);
    // Exactly one line: the failure has to be reported, and the touch on C4 must not report it
    // again.
    expect(debugLines(lines).filter((text) => text.includes(line))).toHaveLength(1);
    await context.close();
  });

  it('no secure context (a plain http address other than localhost): the start screen says why sound and recording are missing', async () => {
    const insecure = appUrl().replace('127.0.0.1', 'orvanta.test');
    for (const [url, notices] of [
      [appUrl(), []],
      [insecure, ['Sound and recording need an https address (or localhost).']],
    ] as const) {
      const { context, page, lines } = await openWithholding(undefined, url);
      // The helper ends on the play screen, while the notices are on the start screen behind it.
      await page.goBack();
      const start = page.locator('[data-page="StartAppScreen"]');
      await start.waitFor();
      await expect(start.getByRole('note').allInnerTexts()).resolves.toEqual(notices);
      expect(pageErrors(lines)).toEqual([]);
      await context.close();
    }
  });
});
