/*
 * Checks tuningControls by joining its data bytes back into the fine and coarse values they carry.
 */
import { describe, expect, it } from 'vitest';
import { tuningControls } from './tuning.ts';

/**
 * Control 6 comes twice: just before 38 it holds the upper seven bits of fine, the second time
 * coarse.
 */
const dataOf = (controls: [number, number][]) => {
  const fineAt = controls.findIndex(([control]) => control === 38);
  return { fine: (controls[fineAt - 1][1] << 7) | controls[fineAt][1], coarse: controls.filter(([control]) => control === 6)[1][1] };
};

describe('tuning as MIDI controllers', () => {
  // 20 cents adds 1638.4, rounded to 1638; 80 cents and 9 semitones clamp to 50 and 6.
  it.each([
    [{ cents: 0, semitones: 0 }, { fine: 8192, coarse: 64 }],
    [{ cents: 20, semitones: 2 }, { fine: 8192 + 1638, coarse: 66 }],
    [{ cents: -50, semitones: -6 }, { fine: 4096, coarse: 58 }],
    [{ cents: 80, semitones: 9 }, { fine: 12288, coarse: 70 }],
  ])('tunes %o as fine %o, within ±50 cents and ±6 semitones, then closes the parameter', (tuning, data) => {
    const controls = tuningControls(tuning);
    expect(dataOf(controls)).toEqual(data);
    expect(controls.slice(-2)).toEqual([[101, 127], [100, 127]]);
  });
});
