/*
 * Checks the level constants against the loudness they are meant to keep. Two helpers add up gain,
 * volume and expression in decibels, for the present settings and the former ones, and the tests
 * compare the sums.
 */
import { BASE_EXPRESSION, controlFor, FINGER_VOLUME, levelDb, swelledExpression, swellRangeDb, SYNTH_GAIN, UNSWELLED_EXPRESSION } from './levels.ts';

/** What FluidSynth makes of a gain and a channel's volume and expression: the note's amplitude, in dB. */
const soundsDb = (gain: number, volume: number, expression: number) => 20 * Math.log10(gain) + levelDb(volume) + levelDb(expression);
/** As every note sounded at FluidSynth's own gain (0.2) and volume (100), at full expression. */
const formerDb = (volume = 100) => soundsDb(0.2, volume, 127);

describe('the synthesizer\'s levels', () => {
  it('read FluidSynth\'s concave curve both ways: a value\'s decibels, and the value for the decibels, kept within 1..127', () => {
    expect([levelDb(127), levelDb(100), levelDb(64)].map((db) => +db.toFixed(2))).toEqual([0, -4.15, -11.9]);
    for (let value = 1; value <= 127; value++) expect(controlFor(levelDb(value))).toBe(value);
    // 3 dB over full would be about 151 and is held at 127; −200 dB rounds to 0 and is raised to
    // 1.
    expect([controlFor(3), controlFor(-200)]).toEqual([127, 1]);
  });

  it('sound a finger\'s note at rest, and every note of the keys\' and the drone\'s channels at any volume, as loud as before the gain rose', () => {
    expect(soundsDb(SYNTH_GAIN, FINGER_VOLUME, BASE_EXPRESSION)).toBeCloseTo(formerDb(), 6);
    // Expression is a whole number: 107.95 becomes 108, which leaves about 0.008 dB of difference.
    for (const volume of [127, 100, 64, 10]) expect(Math.abs(soundsDb(SYNTH_GAIN, volume, UNSWELLED_EXPRESSION) - formerDb(volume))).toBeLessThan(0.01);
  });

  it('swell a finger\'s note from its landing level up to full expression, and soften it 12 dB under', () => {
    expect(swelledExpression(0)).toBe(BASE_EXPRESSION);
    expect(swelledExpression(swellRangeDb.up)).toBe(127);
    expect(swellRangeDb.up).toBeCloseTo(7, 1);
    // About −18.98 dB gives 42.6, rounded to 43, so the drop is really 11.84 dB; hence the
    // tolerance of half a decibel.
    expect(levelDb(swelledExpression(-swellRangeDb.down)) - levelDb(BASE_EXPRESSION)).toBeCloseTo(-12, 0);
  });
});
