import { Midi } from '@tonejs/midi';
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { soundingPitches, waitForNote, waitForSilence, type Pitch } from '../../drivers/audioProbe.ts';
import { openHarnessPage } from '../../drivers/harnessPage.ts';
import { openApp } from '../../drivers/openApp.ts';
import { countClicks, onKey, RELEASE_MS, standingStill, tapOn, touch, untilKeysSound } from '../../drivers/touchDriver.ts';
import { appUrl, chromiumForFile, harnessUrl } from './harness.ts';
import { opfsBytes } from './opfsBytes.ts';

// Tuned to a singer: fine tuning and transpose heard on the keys, the drone and a rendered note
// take, while practice and the take's .mid keep the keys that were touched.
const browser = await chromiumForFile();

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** `hz` moved by `semitones` and `cents`. */
const moved = (hz: number, semitones: number, cents = 0) => hz * 2 ** ((semitones + cents / 100) / 12);

/** The drone's pitch `midi` as heard over a second, once it sounds. */
async function droneString(page: Page, cdp: CDPSession, midi: number): Promise<Pitch> {
  await tapOn(page, cdp, button(page, 'Drone · C'));
  const heard = async () => (await soundingPitches(page, 1000, 6)).find((pitch) => pitch.midi === midi);
  await expect.poll(heard, { timeout: 6000 }).toBeDefined();
  const pitch = (await heard())!;
  await tapOn(page, cdp, button(page, 'Stop drone · C'));
  await waitForSilence(page, { timeoutMs: RELEASE_MS });
  return pitch;
}

async function tune(page: Page, cdp: CDPSession, choices: Record<'Fine Tuning' | 'Transpose', string>) {
  await tapOn(page, cdp, button(page, 'Settings'));
  await page.locator('[data-page="SettingScreen"]').waitFor();
  await standingStill(page);
  for (const [row, choice] of Object.entries(choices)) await page.getByRole('combobox', { name: row, exact: true }).selectOption(choice);
  await tapOn(page, cdp, button(page, 'Back'));
  await page.locator('[data-page="SettingScreen"]').waitFor({ state: 'detached' });
  await standingStill(page);
}

/** The pitch heard while `key` is held, measured over half a second of its sustain. */
async function heldPitch(page: Page, cdp: CDPSession, key: string, midi: number): Promise<Pitch> {
  await touch(cdp, 'touchStart', [{ id: 1, ...(await onKey(page, key)) }]);
  await waitForNote(page, midi);
  await page.waitForTimeout(600);
  const [pitch] = await soundingPitches(page, 500, 1);
  await touch(cdp, 'touchEnd');
  await waitForSilence(page, { timeoutMs: RELEASE_MS });
  return pitch;
}

/** A note take of the C4 key held a moment, saved as `name`: the notes of its .mid, and the pitch its .m4a renders. */
async function noteTakeOfC4(page: Page, cdp: CDPSession, name: string, fail: (error: Error) => never) {
  await tapOn(page, cdp, button(page, 'Record notes'));
  await button(page, 'Stop note take').waitFor();
  await touch(cdp, 'touchStart', [{ id: 1, ...(await onKey(page, 'C4')) }]);
  await page.waitForTimeout(800);
  await touch(cdp, 'touchEnd');
  await waitForSilence(page, { timeoutMs: RELEASE_MS });
  await tapOn(page, cdp, button(page, 'Stop note take'));
  await tapOn(page, cdp, button(page, 'Save note take'));
  const saveDialog = page.getByRole('dialog', { name: 'File Name' });
  await saveDialog.getByRole('textbox').fill(name);
  await tapOn(page, cdp, saveDialog.getByRole('button', { name: 'SAVE' }));
  const success = page.getByRole('dialog', { name: `Save ${name} success!` });
  await success.waitFor({ timeout: 20_000 }).catch(fail);
  await tapOn(page, cdp, success.getByRole('button', { name: 'OK' }));
  await button(page, 'Record notes').waitFor();
  const midi = await opfsBytes(page, `support/Orvanta_Notes/${name}.mid`);
  const m4a = await opfsBytes(page, `support/Orvanta_Record/${name}.m4a`);
  const harness = await openHarnessPage({ browser, url: harnessUrl('/noteTake.html'), ready: 'noteTakeHarness' });
  const rendered = await harness.page.evaluate((bytes) => window.noteTakeHarness.inspectBytes(bytes), m4a!).catch(fail);
  await harness.close();
  return { notes: new Midi(new Uint8Array(midi!)).tracks[0].notes.map((note) => note.midi), pitch: rendered.pitches[0], hz: rendered.frequencies[0]! };
}

describe('tuning to the singer', () => {
  it('sounds A4 at 445.1 Hz with +20 cents, the C4 key as D4 with +2, Listen, the drone and a note take with them; practice and the .mid keep the keys', { timeout: 120_000 }, async () => {
    const { context, page, cdp, lines } = await openApp({ browser, url: appUrl(), to: 'play', listen: true, prepare: (context) => context.addInitScript(countClicks) });
    const fail = (error: Error): never => {
      throw new Error(`${error.message}\n${lines.join('\n')}`);
    };
    await untilKeysSound(page, cdp);
    // The instrument's own pitch first: its reeds are tuned a little apart (a musette), so each
    // key's sound is measured as it is, and tuned against that.
    const a4 = await heldPitch(page, cdp, 'A4', 69);
    const d4 = await heldPitch(page, cdp, 'D4', 62);
    const c4 = await heldPitch(page, cdp, 'C4', 60);
    const droneC3 = await droneString(page, cdp, 48);
    const plain = await noteTakeOfC4(page, cdp, 'plain', fail);
    await tune(page, cdp, { 'Fine Tuning': '+20 cents', Transpose: '0 semitones' });
    const sharpA4 = await heldPitch(page, cdp, 'A4', 69);
    await tune(page, cdp, { 'Fine Tuning': '0 cents', Transpose: '+2 semitones' });
    const c4AsD4 = await heldPitch(page, cdp, 'C4', 62);
    console.log(`keys: A4 ${a4.hz.toFixed(2)} Hz, D4 ${d4.hz.toFixed(2)}, C4 ${c4.hz.toFixed(2)}; A4 at +20 cents ${sharpA4.hz.toFixed(2)} Hz; the C4 key at +2 ${c4AsD4.hz.toFixed(2)} Hz`);
    expect(Math.abs(a4.hz - 440)).toBeLessThan(1);
    expect(Math.abs(sharpA4.hz - 445.11)).toBeLessThan(1);
    expect(Math.abs(sharpA4.hz - moved(a4.hz, 0, 20))).toBeLessThan(1);
    expect(c4AsD4.midi).toBe(62);
    expect(Math.abs(c4AsD4.hz - moved(c4.hz, 2))).toBeLessThan(1);

    // Practice asks for the keys, whatever they sound.
    await tapOn(page, cdp, button(page, 'Practise'));
    const picker = page.getByRole('dialog', { name: 'Practise' });
    await standingStill(page);
    await tapOn(page, cdp, picker.getByRole('button', { name: /^Basic Alankar 1/ }));
    await picker.waitFor({ state: 'detached' });
    const panel = page.getByRole('group', { name: 'Practice' });
    await touch(cdp, 'touchStart', [{ id: 1, ...(await onKey(page, 'C4')) }]);
    await touch(cdp, 'touchEnd');
    await expect(panel.getByRole('status').textContent()).resolves.toMatch(/^1 \/ 36 · wrong 0/);
    // Listen plays the exercise as tuned: its first note, C4, sounds D4 (alone: no C4 under it).
    await tapOn(page, cdp, panel.getByRole('button', { name: 'Listen' }));
    const [listened] = await waitForNote(page, 62, { timeoutMs: 3000 });
    console.log(`Listen: C4 sounds at ${listened.hz.toFixed(2)} Hz`);
    await tapOn(page, cdp, panel.getByRole('button', { name: 'Stop' }));
    await waitForSilence(page, { timeoutMs: RELEASE_MS });

    // The drone in C, two semitones and 20 cents up: its Sa string D3.
    await tune(page, cdp, { 'Fine Tuning': '+20 cents', Transpose: '+2 semitones' });
    const droneD3 = await droneString(page, cdp, 50);
    console.log(`drone: its Sa string at ${droneC3.hz.toFixed(2)} Hz, tuned ${droneD3.hz.toFixed(2)} Hz (${droneD3.cents.toFixed(1)} cents from D3)`);
    expect(Math.abs(droneD3.hz - moved(droneC3.hz, 2, 20))).toBeLessThan(1);

    // A note take of the C4 key, rendered two semitones and 20 cents up; its .mid keeps C4.
    const tuned = await noteTakeOfC4(page, cdp, 'tuned', fail);
    console.log(`note take: the C4 key rendered at ${plain.hz.toFixed(2)} Hz, tuned ${tuned.hz.toFixed(2)} Hz`);
    expect([plain.notes, tuned.notes]).toEqual([[60], [60]]);
    expect([plain.pitch, tuned.pitch]).toEqual([60, 62]);
    expect(Math.abs(tuned.hz - moved(plain.hz, 2, 20))).toBeLessThan(1);
    await context.close();
  });
});
