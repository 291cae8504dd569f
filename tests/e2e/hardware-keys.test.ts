/*
 * Plays the app from a fake MIDI device and from the computer keyboard, and checks three things:
 * what is heard, which keys are lit and which calls reached the synth. Each suite opens the play
 * screen once in `beforeAll` and its tests share that page. `synthCalls` hands over the calls made
 * since it was last read, so a test has to read its own calls at the end or the next one would
 * find them.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { waitForNote, waitForSilence } from '../../drivers/audioProbe.ts';
import { installFakeMidiAccess } from '../../drivers/fakeMidiAccess.ts';
import { RELEASE_MS, synthCalls, untilKeysSound } from '../../drivers/touchDriver.ts';
import { appUrl, chromiumForFile } from './harness.ts';
import { openApp } from '../../drivers/openApp.ts';

const browser = await chromiumForFile();

/**
 * The bytes are a raw MIDI message: status with channel, then note or controller number, then
 * velocity or value.
 */
const midi = (page: Page, bytes: number[]) => page.evaluate((data) => window.__midi.send(data), bytes);
/**
 * The lit class sits on the `.piano-key` around the button, not on the button itself.
 */
const isLit = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).first().evaluate((face) => face.closest('.piano-key')!.classList.contains('piano-key--lit'));
/** Still sounding well past the instrument's release: something holds it. */
const heldPast = async (page: Page, note: number) => {
  await page.waitForTimeout(RELEASE_MS / 2);
  await waitForNote(page, note, { timeoutMs: 500 });
};

describe('playing from a MIDI keyboard', () => {
  let page: Page;
  let cdp: CDPSession;
  let close: () => Promise<void>;
  beforeAll(async () => {
    const opened = await openApp({ browser, url: appUrl(), to: 'play', listen: true, prepare: (context) => context.addInitScript(installFakeMidiAccess) });
    ({ page, cdp } = opened);
    close = () => opened.context.close();
    // Runs before the first test so that the lists of calls below begin with the notes the tests
    // play.
    await untilKeysSound(page, cdp);
  });
  // `close` is still undefined if opening the app failed, hence the `?.`.
  afterAll(() => close?.());

  it('asks for MIDI access only from the settings switch, then sounds and lights what the device plays, held by the pedal, ended by unplugging', async () => {
    expect(await page.evaluate(() => window.__midi.accessRequests)).toBe(0);
    // A note-on before access was granted: it must leave no trace at the synth.
    await midi(page, [0x90, 64, 100]);
    await page.waitForTimeout(300);
    expect(await synthCalls(page)).toEqual([]);

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('switch', { name: 'MIDI Keyboard' }).click();
    await expect.poll(() => page.getByRole('switch', { name: 'MIDI Keyboard' }).getAttribute('aria-checked')).toBe('true');
    expect(await page.evaluate(() => window.__midi.accessRequests)).toBe(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-page="HomeScreen"]').waitFor();

    // 0x93 is a note-on on channel 4, where the earlier one used channel 1, so notes are taken
    // from other channels too. The same message with velocity 0 counts as a note-off.
    await midi(page, [0x93, 64, 100]);
    await waitForNote(page, 64);
    expect(await isLit(page, 'E4')).toBe(true);
    await midi(page, [0x93, 64, 0]);
    await waitForSilence(page, { timeoutMs: RELEASE_MS });
    expect(await isLit(page, 'E4')).toBe(false);

    // Here 64 is a controller number, the sustain pedal, not the note E4. With the pedal down, the
    // note-off for 67 must not end it; value 0 lifts the pedal and does.
    await midi(page, [0xb0, 64, 127]);
    await midi(page, [0x90, 67, 90]);
    await midi(page, [0x80, 67, 0]);
    await heldPast(page, 67);
    expect(await isLit(page, 'G4')).toBe(true);
    await midi(page, [0xb0, 64, 0]);
    await waitForSilence(page, { timeoutMs: RELEASE_MS });

    await midi(page, [0x90, 62, 90]);
    await waitForNote(page, 62);
    // No note-off is ever sent for 62, so unplugging alone has to end it.
    await page.evaluate(() => window.__midi.unplug());
    await waitForSilence(page, { timeoutMs: RELEASE_MS });
    expect(await isLit(page, 'D4')).toBe(false);
    expect(await synthCalls(page)).toEqual(['on 64', 'off 64', 'on 67', 'off 67', 'on 62', 'off 62']);
  });
});

describe('playing from the computer keyboard', () => {
  let page: Page;
  let cdp: CDPSession;
  let close: () => Promise<void>;
  beforeAll(async () => {
    const opened = await openApp({ browser, url: appUrl(), to: 'play', listen: true });
    ({ page, cdp } = opened);
    close = () => opened.context.close();
    await untilKeysSound(page, cdp);
  });
  afterAll(() => close?.());

  // The letters of the home row follow the white keys: A is C4 (60), and D, two further on, is E4
  // (64).
  it('plays C4 with "A" from the leftmost C in view and stops on key-up', async () => {
    await page.keyboard.down('a');
    await waitForNote(page, 60);
    expect(await isLit(page, 'C4')).toBe(true);
    await page.keyboard.up('a');
    await waitForSilence(page, { timeoutMs: RELEASE_MS });
    expect(await synthCalls(page)).toEqual(['on 60', 'off 60']);
  });

  it('releases a held key when the window loses the focus', async () => {
    await page.keyboard.down('d');
    await waitForNote(page, 64);
    // D is still down here. Its later key-up must not send a second "off 64".
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await waitForSilence(page, { timeoutMs: RELEASE_MS });
    await page.keyboard.up('d');
    expect(await synthCalls(page)).toEqual(['on 64', 'off 64']);
  });
});
