import type { Page } from 'playwright-core';

// How steadily a repeating pattern (the drone's plucks) reaches the audio destination, read from
// the audio probe's recording: each moment of it against the same moment one round earlier.

export interface Recording {
  /** Context time (s) of the first sample. */
  startTime: number;
  sampleRate: number;
  samples: Float32Array;
}

/**
 * The mix for the next `seconds`, stitched from the probe's windows (it keeps the last 6 s), taken
 * every few seconds; a window that comes late (a busy page) still joins on its own frames.
 */
export async function recordMix(page: Page, seconds: number): Promise<Recording> {
  const windows: { startTime: number; sampleRate: number; samples: number[] }[] = [];
  const take = () => page.evaluate(() => window.__audioProbe.samples(5500));
  const first = await take();
  const until = first.startTime + first.samples.length / first.sampleRate + seconds;
  windows.push(first);
  for (;;) {
    await page.waitForTimeout(3000);
    const next = await take();
    windows.push(next);
    if (next.startTime + next.samples.length / next.sampleRate >= until) break;
  }
  const { sampleRate } = first;
  const startTime = first.startTime + first.samples.length / sampleRate;
  const samples = new Float32Array(Math.round(seconds * sampleRate));
  const filled = new Uint8Array(samples.length);
  for (const window of windows) {
    const offset = Math.round((window.startTime - startTime) * sampleRate);
    window.samples.forEach((sample, i) => {
      const at = offset + i;
      if (at >= 0 && at < samples.length) [samples[at], filled[at]] = [sample, 1];
    });
  }
  if (filled.includes(0)) throw new Error('The probe lost some of the recording');
  return { startTime, sampleRate, samples };
}

/** Where, how far and how surely the sound at each moment sits from where it was one period before. */
export interface Shift {
  /** Context time (s) of the window's start. */
  at: number;
  ms: number;
  /** Normalised correlation at that shift: 1 is the same sound. */
  match: number;
}

/**
 * A pattern that repeats every `periodS` (the drone's four strings round) renders to the same sound
 * each round, once its strings have rung through one round before: FluidSynth is deterministic, so
 * each window of the mix matches the window one period earlier at the shift its notes moved by.
 * A pluck late or early by some milliseconds shows as that shift, in the windows after it.
 */
export function shiftsOverPeriod({ startTime, sampleRate, samples }: Recording, periodS: number, { windowS = 0.3, stepS = 0.15, searchS = 0.06 } = {}): Shift[] {
  const [period, size, reach, step] = [periodS, windowS, searchS, stepS].map((seconds) => Math.round(seconds * sampleRate));
  const shifts: Shift[] = [];
  for (let from = period + reach; from + size <= samples.length; from += step) {
    let own = 0;
    for (let i = 0; i < size; i += 2) own += samples[from + i] ** 2;
    let [best, bestLag] = [-Infinity, 0];
    for (let lag = -reach; lag <= reach; lag++) {
      const earlier = from - period + lag;
      let [together, theirs] = [0, 0];
      for (let i = 0; i < size; i += 2) {
        together += samples[from + i] * samples[earlier + i];
        theirs += samples[earlier + i] ** 2;
      }
      const match = together / Math.sqrt(own * theirs || 1);
      if (match > best) [best, bestLag] = [match, lag];
    }
    shifts.push({ at: startTime + from / sampleRate, ms: (1000 * -bestLag) / sampleRate, match: best });
  }
  return shifts;
}

/** An init script's worth: the page's main thread busy for `ms` every `everyMs`, as a heavy page would be. */
export function stallMainThread(page: Page, ms: number, everyMs: number): Promise<void> {
  return page.evaluate(
    ([busy, every]) => {
      window.setInterval(() => {
        const end = performance.now() + busy;
        while (performance.now() < end);
      }, every);
    },
    [ms, everyMs] as const,
  );
}
