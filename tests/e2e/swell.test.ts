import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForNotes, waitForSilence } from '../../drivers/audioProbe.ts';
import { openApp } from '../../drivers/openApp.ts';
import { onKey, RELEASE_MS, slide, synthCalls, touch, untilKeysSound, type Finger } from '../../drivers/touchDriver.ts';
import { appUrl, chromiumForFile } from './harness.ts';

// A finger moved along its key swells or softens its own note, the way bellows pressure shapes a
// reed's sound; the other fingers' notes stay as they are.

const browser = await chromiumForFile();

declare global {
  interface Window {
    __channelCalls: string[];
  }
}

/** An init script: records the worklet's note starts and expression changes with their channels ("on 60 @4", "expression 80 @4"). */
function tapChannels() {
  window.__channelCalls = [];
  const post = MessagePort.prototype.postMessage as (this: MessagePort, ...args: unknown[]) => void;
  MessagePort.prototype.postMessage = function (this: MessagePort, ...args: unknown[]) {
    const message = args[0] as { method?: string; args?: number[] } | null;
    const [channel, key, value] = message?.args ?? [];
    if (message?.method === 'midiNoteOn') window.__channelCalls.push(`on ${key} @${channel}`);
    if (message?.method === 'midiControl' && key === 11) window.__channelCalls.push(`expression ${value} @${channel}`);
    post.apply(this, args);
  } as typeof MessagePort.prototype.postMessage;
}

/** The power (dB) of `samples` within 1.5 % of each of a note's first `partials` partials, from a Hann-windowed DFT (Goertzel, bin by bin). */
function noteLevel(samples: number[], sampleRate: number, note: number, partials: number): number {
  const windowed = samples.map((sample, i) => sample * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (samples.length - 1))));
  const f0 = 440 * 2 ** ((note - 69) / 12);
  let power = 0;
  for (let k = 1; k <= partials; k++) {
    for (let hz = k * f0 * 0.985; hz <= k * f0 * 1.015; hz += sampleRate / samples.length) {
      const coefficient = 2 * Math.cos((2 * Math.PI * hz) / sampleRate);
      let [previous, before] = [0, 0];
      for (const sample of windowed) [previous, before] = [sample + coefficient * previous - before, previous];
      power += previous ** 2 + before ** 2 - coefficient * previous * before;
    }
  }
  return 10 * Math.log10(power);
}

/** A finger on the left of C4 (where no black key lies over it), half way along; and the key's length. */
async function onC4(page: Page): Promise<{ finger: Finger; length: number }> {
  const box = (await page.getByRole('button', { name: 'C4', exact: true }).first().boundingBox())!;
  return { finger: { id: 1, x: box.x + box.width / 2 - 20, y: box.y + box.height / 2 }, length: box.height };
}

/** Moves one finger there in six steps, the others staying where they are: quick, so that a take stays within the probe's six seconds. */
async function glide(cdp: CDPSession, finger: Finger, to: { x: number; y: number }, others: Finger[]) {
  const from = { ...finger };
  for (let i = 1; i <= 6; i++) {
    finger.y = from.y + ((to.y - from.y) * i) / 6;
    await touch(cdp, 'touchMove', [finger, ...others]);
  }
}

/** Stretches of a take, in seconds after its first sound: C4 where it landed, swelled, softened, and back where it landed. */
const stretches = { landed: [0.4, 1], swelled: [1.5, 2.2], softened: [2.7, 3.4], back: [3.9, 4.6] } as const;
/** −34 dBFS: a take's first sound, far over the tail of the one before, and reached within its attack. */
const ONSET = 0.02;
/** When the C4 finger moves, in ms after it lands, and to where along its key from where it landed. */
const swellMoves = [[1100, 0.48], [2300, -0.48], [3500, 0]] as const;

/**
 * Lands a finger on C4 and another on D4 in one touch, moves the C4 finger as `moves` say, and
 * answers each note's level (dB) in each stretch. FluidSynth renders a note alike each time it
 * starts, and the instrument's sample swells and fades by several dB of its own over seconds: a
 * take held still, measured in the same stretches, is the landing level to hear a swell against.
 * C4's first six partials and D4's first four lie at least 10 % apart, so each note is heard apart.
 */
async function take(page: Page, cdp: CDPSession, moves: readonly (readonly [atMs: number, share: number])[]) {
  const steady = { id: 2, ...(await onKey(page, 'D4')) };
  const { finger, length } = await onC4(page);
  const landed = { x: finger.x, y: finger.y };
  const before = await page.evaluate(() => window.__audioProbe.recordedUntil() ?? 0);
  await touch(cdp, 'touchStart', [steady, finger]);
  const start = Date.now();
  const until = (ms: number) => page.waitForTimeout(Math.max(0, start + ms - Date.now()));
  for (const [atMs, share] of moves) {
    await until(atMs);
    await glide(cdp, finger, { x: landed.x, y: landed.y + share * length }, [steady]);
  }
  await until(1000 * stretches.back[1] + 300);
  const { startTime, sampleRate, samples } = await page.evaluate(() => window.__audioProbe.samples(6000));
  await touch(cdp, 'touchEnd');
  await waitForSilence(page, { timeoutMs: RELEASE_MS });
  await page.waitForTimeout(1000);
  expect((await synthCalls(page)).sort()).toEqual(['off 60', 'off 62', 'on 60', 'on 62']);
  const touched = Math.max(0, Math.round((before - startTime) * sampleRate));
  const onset = samples.findIndex((sample, i) => i >= touched && Math.abs(sample) > ONSET);
  const stretch = ([from, to]: readonly [number, number]) => samples.slice(onset + Math.round(from * sampleRate), onset + Math.round(to * sampleRate));
  return Object.fromEntries(
    Object.entries(stretches).map(([name, seconds]) => [name, { c4: noteLevel(stretch(seconds), sampleRate, 60, 6), d4: noteLevel(stretch(seconds), sampleRate, 62, 4) }]),
  ) as Record<keyof typeof stretches, { c4: number; d4: number }>;
}

/** Slides the finger `share` of the key's length along it (towards its front positive), from where it landed. */
const along = (cdp: CDPSession, finger: Finger, landed: { x: number; y: number }, length: number, share: number, others: Finger[]) =>
  slide(cdp, finger, { x: landed.x, y: landed.y + share * length }, others);

/** Slides the finger 0.4 of the key's length towards its back, then back to where it landed. */
async function softenAndSwell(cdp: CDPSession, finger: Finger, length: number, others: Finger[], between: () => Promise<void>) {
  const landed = { x: finger.x, y: finger.y };
  await along(cdp, finger, landed, length, -0.4, others);
  await between();
  await along(cdp, finger, landed, length, 0, others);
}

describe('the swell', () => {
  it('moved towards the key\'s front swells its note over where it landed, towards its back softens it under, by more than 6 dB each way, with no new note, while another finger\'s note stays as it was', { timeout: 90_000 }, async () => {
    const { context, page, cdp } = await openApp({ browser, url: appUrl(), to: 'play', listen: true });
    await untilKeysSound(page, cdp);
    const still = await take(page, cdp, []);
    const swelling = await take(page, cdp, swellMoves);
    const change = (name: keyof typeof stretches) => ({ c4: swelling[name].c4 - still[name].c4, d4: swelling[name].d4 - still[name].d4 });
    const changes = Object.fromEntries(Object.keys(stretches).map((name) => [name, change(name as keyof typeof stretches)]));
    console.log(`Over the take held still: ${Object.entries(changes).map(([name, { c4, d4 }]) => `${name} C4 ${c4.toFixed(1)} dB, D4 ${d4.toFixed(1)} dB`).join('; ')}`);
    expect(changes.swelled.c4).toBeGreaterThanOrEqual(6);
    expect(changes.softened.c4).toBeLessThanOrEqual(-6);
    for (const name of ['landed', 'back'] as const) expect(Math.abs(changes[name].c4)).toBeLessThan(0.5);
    for (const { d4 } of Object.values(changes)) expect(Math.abs(d4)).toBeLessThan(0.5);
    await context.close();
  });

  it('moves only the moved finger\'s note: its channel alone, while another finger holds its note on its own', async () => {
    const { context, page, cdp } = await openApp({ browser, url: appUrl(), to: 'play', listen: true, prepare: (context) => context.addInitScript(tapChannels) });
    await untilKeysSound(page, cdp);
    const steady = { id: 2, ...(await onKey(page, 'G4')) };
    const { finger, length } = await onC4(page);
    await page.evaluate(() => window.__channelCalls.splice(0));
    await touch(cdp, 'touchStart', [steady]);
    await touch(cdp, 'touchStart', [steady, finger]);
    await waitForNotes(page, [60, 67]);
    await softenAndSwell(cdp, finger, length, [steady], async () => void (await waitForNotes(page, [60, 67])));
    await waitForNotes(page, [60, 67]);
    await touch(cdp, 'touchEnd');
    await waitForSilence(page, { timeoutMs: RELEASE_MS });

    const calls = await page.evaluate(() => window.__channelCalls);
    const [g4, c4] = calls.slice(0, 2);
    const channelOf = (call: string) => call.split('@')[1];
    expect([g4.split(' @')[0], c4.split(' @')[0]]).toEqual(['on 67', 'on 60']);
    expect(channelOf(g4)).not.toBe(channelOf(c4));
    const expressions = calls.slice(2);
    expect(expressions.length).toBeGreaterThan(10);
    expect(new Set(expressions.map(channelOf))).toEqual(new Set([channelOf(c4)]));
    await context.close();
  });
});
