/*
 * Checks what the play screen does when a recording cannot start, by taking away one thing a take
 * needs at a time. Three browsers differ in their microphone, and the remaining failures are
 * injected into the page before the app loads. `recordFails` taps Record, collects the message and
 * confirms that the slot has recovered; the tests then match the text and look for uncaught page
 * errors.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp } from '../../drivers/openApp.ts';
import { appUrl, chromiumForFile } from './harness.ts';
import { fakeMicrophoneArgs, writeToneWav } from './toneWav.ts';

// Record where the microphone or the storage fails: the slot is back on "Record" at once, the
// recorder's message says why, and nothing is left unhandled.

const wav = writeToneWav({ hz: 440, seconds: 2, amplitude: 0.5 });
const allowing = await chromiumForFile(fakeMicrophoneArgs(wav));
// A fake microphone the page must ask for, and a device with none.
const asking = await chromiumForFile(['--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${wav}`]);
/**
 * Without the fake-device flags, no microphone is supplied to this browser.
 */
const bare = await chromiumForFile();

const playScreenIn = (browser: Browser, prepare?: (context: BrowserContext) => Promise<unknown>) => openApp({ browser, url: appUrl(), to: 'play', prepare });

/**
 * Exact matching matters: by default "Record" would also match "Stop recording".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Taps Record; answers the message shown, once the slot is back on "Record". */
async function recordFails(page: Page): Promise<string> {
  await button(page, 'Record').click();
  const message = page.getByRole('dialog');
  await message.waitFor();
  const text = await message.getByRole('heading').innerText();
  // Counted while the message is still open and without waiting, so the slot must already be back.
  await expect(button(page, 'Stop recording').count()).resolves.toBe(0);
  await message.getByRole('button', { name: 'OK' }).click();
  await button(page, 'Record').waitFor();
  return text;
}

const pageErrors = (lines: string[]) => lines.filter((line) => line.startsWith('pageerror'));

describe('a take that cannot start', () => {
  it('with the microphone refused: a refusal just given is left alone; the next tap says how to allow it', async () => {
    const { context, page, lines } = await playScreenIn(asking);
    await button(page, 'Record').click();
    // Absence cannot be waited for, so a message gets half a second in which to appear.
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    await button(page, 'Record').waitFor();
    expect(await recordFails(page)).toMatch(/^The microphone is blocked for this app\. Allow it in the browser's site settings/);
    expect(pageErrors(lines)).toEqual([]);
    await context.close();
  });

  it('with no microphone on the device', async () => {
    // Permission is granted so that the missing device, not a refusal, is what fails.
    const { context, page, lines } = await playScreenIn(bare, (ctx) => ctx.grantPermissions(['microphone']));
    expect(await recordFails(page)).toMatch(/^No microphone was found\. Connect one/);
    expect(pageErrors(lines)).toEqual([]);
    await context.close();
  });

  it.each([
    ['the microphone in use by another app', () => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Could not start audio source', 'NotReadableError'));
    }, /^The microphone is in use by another app/],
    ['no file storage for the page (neither the origin private file system nor IndexedDB)', () => {
      // Both stores are withheld, since the message is expected when neither is available.
      Object.defineProperty(StorageManager.prototype, 'getDirectory', { value: undefined });
      Object.defineProperty(window, 'indexedDB', { value: undefined });
    }, /^Recording is not available here: File storage is not available to this page\.$/],
  ])('with %s', async (_, withhold, message) => {
    // The function is sent to the page as source text, so it cannot use variables of this file. It
    // runs before the app's own scripts.
    const { context, page, lines } = await playScreenIn(allowing, (ctx) => ctx.addInitScript(withhold));
    expect(await recordFails(page)).toMatch(message);
    expect(pageErrors(lines)).toEqual([]);
    await context.close();
  });
});
