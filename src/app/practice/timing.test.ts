/*
 * Checks the timing verdict and its wording on made-up onsets whose tempo and unevenness are
 * known. `played` builds the notes, `judgeTiming` fits a line through them, and `timingInWords`
 * turns the verdict into the text compared.
 */
import { describe, expect, it } from 'vitest';
import { judgeTiming, timingInWords, type Onset } from './timing.ts';

/** One note a beat for `beats` beats, each beat `beatMs(i)` long, plus `jitter(i)` ms. */
function played(beats: number, beatMs: (beat: number) => number, jitter: (beat: number) => number = () => 0): Onset[] {
  const onsets: Onset[] = [];
  let at = 5_000;
  for (let beat = 0; beat < beats; beat++) {
    // Jitter moves this note alone; it is not added to `at`, so the beat underneath stays even.
    onsets.push({ beat, atMs: at + jitter(beat) });
    at += beatMs(beat);
  }
  return onsets;
}

/**
 * With 1000 ms beats and then 850, the line through all 36 notes gives about 928 ms a beat. The
 * avaroh is 8.4% quicker than that and the aaroh 7.7% slower, so the avaroh is named.
 */
const halves = [{ name: 'aaroh', fromBeat: 0 }, { name: 'avaroh', fromBeat: 18 }];

describe('timing against the player\'s own tempo', () => {
  it.each([
    ['a steady player a little slower than the click', played(36, () => 1070), 'Steady at 56 BPM, 4 slower than set · ±0 ms'],
    ['one who speeds up in the avaroh', played(36, (beat) => (beat < 18 ? 1000 : 850)), /^Rushing in the avaroh at \d+ BPM/],
    ['one who slows down in the avaroh', played(36, (beat) => (beat < 18 ? 1000 : 1150)), /^Dragging in the avaroh/],
    ['one all over the place', played(36, () => 1000, (beat) => (beat % 2 ? 220 : -220)), /^Uneven at 60 BPM, as set · ±2\d\d ms$/],
  ])('says %s in words', (_, onsets, words) => {
    const verdict = judgeTiming(onsets, 60, halves)!;
    expect(timingInWords(verdict)).toMatch(words);
  });

  it('has nothing to say of fewer than three notes, and needs no parts', () => {
    expect(judgeTiming(played(2, () => 1000), 60, halves)).toBeNull();
    expect(judgeTiming(played(8, () => 500), 120, [])).toMatchObject({ playedBpm: 120, feel: 'steady', where: null });
  });
});
