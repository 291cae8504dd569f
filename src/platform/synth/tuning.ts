/** The whole instrument's tuning: cents (A4 = 440 Hz at 0) and a transpose in semitones. */
export interface Tuning {
  readonly cents: number;
  readonly semitones: number;
}

export const tuningRange = { cents: 50, semitones: 6 } as const;
export const untuned: Tuning = { cents: 0, semitones: 0 };

const RPN_MSB = 101;
const RPN_LSB = 100;
const DATA_MSB = 6;
const DATA_LSB = 38;
const FINE_TUNE = 1;
const COARSE_TUNE = 2;
const NULL_RPN = 127;

/**
 * The controller messages that tune a channel: MIDI's channel fine tune (14 bits over ±100 cents,
 * 8192 at 0) and coarse tune (semitones from 64), which FluidSynth applies to the voices sounding
 * and to come; then the null parameter, so that no later data entry changes them.
 */
export function tuningControls({ cents, semitones }: Tuning): [control: number, value: number][] {
  const fine = Math.round(8192 + (Math.max(-tuningRange.cents, Math.min(tuningRange.cents, cents)) * 8192) / 100);
  const coarse = 64 + Math.max(-tuningRange.semitones, Math.min(tuningRange.semitones, Math.round(semitones)));
  return [
    [RPN_MSB, 0], [RPN_LSB, FINE_TUNE], [DATA_MSB, fine >> 7], [DATA_LSB, fine & 0x7f],
    [RPN_MSB, 0], [RPN_LSB, COARSE_TUNE], [DATA_MSB, coarse],
    [RPN_MSB, NULL_RPN], [RPN_LSB, NULL_RPN],
  ];
}
