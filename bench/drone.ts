// The play screen's drone for the figures that sound it: its button, and its round of four strings,
// which the synthesizer renders sample for sample the same each time once it has rung through the
// rounds before (its plucks sit on FluidSynth's 64-frame blocks).
import type { CDPSession, Page } from 'playwright-core';
import { SILENCE_RMS, type Repeating } from '../drivers/audioProbe.ts';
import { touch } from '../drivers/touchDriver.ts';

/** The drone's tempo at rest: a string plucked every this long. */
const PLUCK_S = 0.9;
/** How long the drone may take to sound as its round before, and how exactly it must. */
const SETTLE_TIMEOUT_MS = 20_000;
const SAME = 1e-6;

declare global {
  interface Window {
    /** One round of the drone as it sounds, for onsets over it. */
    __droneRound?: Repeating;
  }
}

export async function startDrone(page: Page, cdp: CDPSession): Promise<void> {
  const box = (await page.getByRole('button', { name: 'Drone · C', exact: true }).boundingBox())!;
  await touch(cdp, 'touchStart', [{ id: 1, x: box.x + box.width / 2, y: box.y + box.height / 2 }]);
  await touch(cdp, 'touchEnd');
}

/** The four strings' round, in seconds: four plucks on the synthesizer's note grid. */
export const droneRoundS = (sampleRate: number) => (4 * 64 * Math.round((PLUCK_S * sampleRate) / 64)) / sampleRate;

/**
 * Once the drone sounds as it did one round before, keeps its last round in the page as
 * `window.__droneRound`, then holds a whole round more to it. Answers its loudest sample.
 */
export async function keepDroneRound(page: Page): Promise<number> {
  const sampleRate = await page.evaluate(() => window.__bench.contexts[0].sampleRate);
  const roundS = droneRoundS(sampleRate);
  await page.waitForFunction(
    ([round, same, sounding]) => {
      const { startTime, sampleRate, samples } = window.__audioProbe.samples(5500);
      // Silence repeats too: the round kept must be the drone's.
      if (samples.length <= round || !samples.slice(-round).some((sample) => Math.abs(sample) > sounding)) return false;
      for (let i = round; i < samples.length; i++) if (Math.abs(samples[i] - samples[i - round]) > same) return false;
      const from = samples.length - round;
      window.__droneRound = { startTime: startTime + from / sampleRate, samples: Float32Array.from(samples.slice(from)) };
      return true;
    },
    [Math.round(roundS * sampleRate), SAME, SILENCE_RMS] as const,
    { polling: 500, timeout: SETTLE_TIMEOUT_MS },
  );
  const kept = await page.evaluate(() => window.__audioProbe.recordedUntil()!);
  await page.waitForFunction((until) => window.__audioProbe.recordedUntil()! >= until, kept + roundS, { polling: 200, timeout: 10_000 });
  const differs = await page.evaluate(([kept, same]) => window.__audioProbe.onsetAfter(kept, same, window.__droneRound), [kept, SAME] as const);
  if (differs !== null) throw new Error(`The drone did not repeat sample for sample: it left its round at ${differs.toFixed(3)} s`);
  return page.evaluate(() => window.__droneRound!.samples.reduce((loudest, sample) => Math.max(loudest, Math.abs(sample)), 0));
}
