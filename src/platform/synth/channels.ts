import type { Synthesizer } from 'js-synthesizer';

/** MIDI's sixteen channels: every one plays the instrument. */
export const CHANNEL_COUNT = 16;
/** The keys' own channel: hardware keyboards, the computer's keys, practice's Listen. */
export const KEYS_CHANNEL = 0;
export const DRONE_CHANNEL = 1;
/** General MIDI's percussion channel, which FluidSynth gives a drum kit unless told otherwise. */
export const DRUM_CHANNEL = 9;
/** The channels a finger's note takes one of while it sounds, so that its swell is its own alone. */
export const fingerChannels: readonly number[] = Array.from({ length: CHANNEL_COUNT - 2 }, (_, i) => i + 2);

export const EXPRESSION_CONTROL = 11;
/**
 * Every channel's expression at rest: full, as FluidSynth starts it, so that a note at rest sounds
 * as it always did; a swell softens from there and comes back up to it.
 */
export const BASE_EXPRESSION = 127;

/** The keyboard's synthesizer and a note take's renderer set up alike: the same settings, every channel melodic at rest. */
export function initSynth(synth: Synthesizer, sampleRate: number): void {
  synth.init(sampleRate, { reverbActive: false, chorusActive: false });
  // The SoundFont holds no drum kit: a melodic channel 9 on bank 0 asks for no preset it lacks.
  synth.setChannelType(DRUM_CHANNEL, false);
  synth.midiBankSelect(DRUM_CHANNEL, 0);
  for (let channel = 0; channel < CHANNEL_COUNT; channel++) synth.midiControl(channel, EXPRESSION_CONTROL, BASE_EXPRESSION);
}
