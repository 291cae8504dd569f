import type { Synthesizer } from 'js-synthesizer';
import { BASE_EXPRESSION, FINGER_VOLUME, FLUID_VOLUME, SYNTH_GAIN, UNSWELLED_EXPRESSION } from './levels.ts';

/** MIDI's sixteen channels: every one plays the instrument. */
export const CHANNEL_COUNT = 16;
/** The keys' own channel: hardware keyboards, the computer's keys, practice's Listen. */
export const KEYS_CHANNEL = 0;
export const DRONE_CHANNEL = 1;
/** General MIDI's percussion channel, which FluidSynth gives a drum kit unless told otherwise. */
export const DRUM_CHANNEL = 9;
/**
 * The channels a finger's note takes one of while it sounds, so that its swell is its own alone.
 * Not the percussion channel: a note take's .mid played elsewhere would sound those notes as drums.
 */
export const fingerChannels: readonly number[] = Array.from({ length: CHANNEL_COUNT - 2 }, (_, i) => i + 2).filter((channel) => channel !== DRUM_CHANNEL);

export const VOLUME_CONTROL = 7;
export const EXPRESSION_CONTROL = 11;

const isFingerChannel = (channel: number) => fingerChannels.includes(channel);

/** A channel's volume and expression at rest: the fingers' at full volume, their notes landing under full expression; the others' as they were, their expression making up for the gain. */
export const channelVolume = (channel: number): number => (isFingerChannel(channel) ? FINGER_VOLUME : FLUID_VOLUME);
export const restingExpression = (channel: number): number => (isFingerChannel(channel) ? BASE_EXPRESSION : UNSWELLED_EXPRESSION);

/**
 * The keyboard's synthesizer and a note take's renderer set up alike: the same settings and
 * levels, every channel melodic at rest, each at its resting volume and expression.
 */
export function initSynth(synth: Synthesizer, sampleRate: number): void {
  synth.init(sampleRate, { reverbActive: false, chorusActive: false, initialGain: SYNTH_GAIN });
  // The SoundFont holds no drum kit: a melodic channel 9 on bank 0 asks for no preset it lacks.
  synth.setChannelType(DRUM_CHANNEL, false);
  synth.midiBankSelect(DRUM_CHANNEL, 0);
  for (let channel = 0; channel < CHANNEL_COUNT; channel++) {
    synth.midiControl(channel, VOLUME_CONTROL, channelVolume(channel));
    synth.midiControl(channel, EXPRESSION_CONTROL, restingExpression(channel));
  }
}
