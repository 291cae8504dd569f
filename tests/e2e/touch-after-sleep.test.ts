import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rms, SILENCE_RMS, waitForNote, waitForSilence } from '../../drivers/audioProbe.ts';
import { openApp, type OpenedApp } from '../../drivers/openApp.ts';
import { onKey, RELEASE_MS, synthCalls, touch, untilKeysSound } from '../../drivers/touchDriver.ts';
import { SLEEP_AFTER_MS } from '../../src/platform/synth/audioSleep.ts';
import { appUrl, chromiumForFile } from './harness.ts';

// Once silent a while, the app puts its audio to sleep; a touch then must sound as soon as one on
// audio that never slept.

interface Watch {
  context?: AudioContext;
  /** Each finger's coming down: whether the audio slept then, and its event's time stamp. */
  touches: { asleep: boolean; at: number }[];
}

declare global {
  interface Window {
    __watch: Watch;
  }
}

/** An init script: keeps the app's AudioContext, and the state of its audio as each finger comes down (before the app hears it). */
function watchAudio() {
  const watch: Watch = { touches: [] };
  window.__watch = watch;
  const Context = window.AudioContext;
  window.AudioContext = class extends Context {
    constructor(options?: AudioContextOptions) {
      super(options);
      watch.context ??= this;
    }
  };
  addEventListener('pointerdown', (event) => watch.touches.push({ asleep: watch.context?.state === 'suspended', at: event.timeStamp }), { capture: true });
}

const ONSET_LEVEL = 1e-4;
const state = (page: Page) => page.evaluate(() => window.__watch.context?.state);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * One tap on C4 from silence: whether the audio slept as the finger came down, and the time from
 * its pointer event to the note's first sample leaving for the speaker (ms).
 */
async function tapC4(page: Page, cdp: OpenedApp['cdp']): Promise<{ asleep: boolean; latency: number }> {
  // A tail below the probe's silence still rings above the onset's level: wait until none is left.
  await page.waitForFunction(
    (level) => {
      const until = window.__audioProbe.recordedUntil();
      return until !== null && window.__audioProbe.onsetAfter(until - 0.1, level) === null;
    },
    ONSET_LEVEL,
    { polling: 20, timeout: 5000 },
  );
  const from = await page.evaluate(() => window.__audioProbe.recordedUntil()!);
  await touch(cdp, 'touchStart', [{ id: 1, ...(await onKey(page, 'C4')) }]);
  await waitForNote(page, 60);
  await touch(cdp, 'touchEnd');
  const handle = await page.waitForFunction(
    ({ from, level }) => {
      const { context, touches } = window.__watch;
      const onset = window.__audioProbe.onsetAfter(from, level);
      const touched = touches.at(-1);
      if (!context || onset === null || !touched) return null;
      const stamp = context.getOutputTimestamp();
      return { asleep: touched.asleep, latency: stamp.performanceTime! + (onset - stamp.contextTime!) * 1000 - touched.at };
    },
    { from, level: ONSET_LEVEL },
    { polling: 20, timeout: 2000 },
  );
  const trial = (await handle.jsonValue()) as { asleep: boolean; latency: number };
  await waitForSilence(page, { timeoutMs: RELEASE_MS });
  return trial;
}

const browser = await chromiumForFile();

describe('the audio asleep after a silence', () => {
  let opened: OpenedApp;
  beforeAll(async () => {
    opened = await openApp({ browser, url: appUrl(), to: 'play', listen: true, prepare: (context) => context.addInitScript(watchAudio) });
    await untilKeysSound(opened.page, opened.cdp);
  });
  afterAll(() => opened?.close());

  it('sleeps only once silent, and a touch then sounds within two blocks of one on audio that never slept', async () => {
    const { page, cdp } = opened;
    // A held note keeps the audio awake, well past the sleep's wait.
    await touch(cdp, 'touchStart', [{ id: 1, ...(await onKey(page, 'E4')) }]);
    await waitForNote(page, 64);
    await page.waitForTimeout(SLEEP_AFTER_MS + 1000);
    expect(await rms(page, 200)).toBeGreaterThan(SILENCE_RMS);
    expect(await state(page)).toBe('running');
    await touch(cdp, 'touchEnd');
    await waitForSilence(page, { timeoutMs: RELEASE_MS });

    const live: number[] = [];
    const woken: number[] = [];
    for (let round = 0; round < 20 && (live.length < 4 || woken.length < 4); round++) {
      // Straight after the last note's silence the audio is awake; a while later it sleeps.
      if (round % 2) await page.waitForFunction(() => window.__watch.context?.state === 'suspended', undefined, { timeout: SLEEP_AFTER_MS + 5000 });
      const trial = await tapC4(page, cdp);
      (trial.asleep ? woken : live).push(trial.latency);
    }
    expect(live.length).toBeGreaterThanOrEqual(4);
    expect(woken.length).toBeGreaterThanOrEqual(4);
    const sampleRate = await page.evaluate(() => window.__watch.context!.sampleRate);
    const twoBlocksMs = (2 * 128 * 1000) / sampleRate;
    console.log(`live ${live.map((ms) => ms.toFixed(1))}; woken ${woken.map((ms) => ms.toFixed(1))}`);
    expect(median(woken) - median(live)).toBeLessThanOrEqual(twoBlocksMs);
    // Every note started and ended with its finger.
    const calls = await synthCalls(page);
    expect(calls.filter((call) => call.startsWith('on')).length).toBe(live.length + woken.length + 1);
    expect(calls.filter((call) => call.startsWith('off')).length).toBe(live.length + woken.length + 1);
    await page.waitForTimeout(RELEASE_MS);
    await expect(rms(page, 200)).resolves.toBeLessThan(SILENCE_RMS);
  }, 120_000);
});
