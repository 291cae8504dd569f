import type { Synthesizer } from '../../platform/synth/types.ts';

/** How far ahead of the audio clock notes are handed to the synthesizer: longer than any stall of the page we allow for. */
export const lookAheadS = 2;
const refillMs = 250;

/**
 * Calls `fill(now, until)` at once and every so often while the audio runs, to schedule what falls
 * before `until` on the synthesizer's audio clock. Whatever the page does, what is scheduled sounds
 * on time; only a stall longer than the look-ahead leaves a gap. Answers the stop.
 */
export function keepScheduling(synth: Synthesizer, fill: (now: number, until: number) => void): () => void {
  const run = () => {
    const now = synth.audioTime();
    if (now !== null) fill(now, now + lookAheadS);
  };
  run();
  const timer = setInterval(run, refillMs);
  return () => clearInterval(timer);
}
