/** The name our synthesizer's processor is registered under in the worklet scope. */
export const SYNTH_PROCESSOR = 'orvanta-synth';

/**
 * Calls to the worklet. Notes and program changes have no answer, so the page gets no message
 * back for a touch; they keep the `{ method, args }` shape of js-synthesizer's own messages.
 */
export type SynthCall =
  /** With `expression`, the channel's expression is set first: a finger's note starting on the channel it takes. */
  | { method: 'midiNoteOn'; args: [channel: number, key: number, velocity: number, expression?: number] }
  | { method: 'midiNoteOff'; args: [channel: number, key: number] }
  /** A finger moving onto the next key: one message for the stop and the start. */
  | { method: 'midiNoteChange'; args: [channel: number, offKey: number, onKey: number, velocity: number] }
  | { method: 'midiProgramSelect'; args: [channel: number, sfontId: number, bank: number, preset: number] }
  | { method: 'midiAllSoundsOff'; args: [channel: number] }
  | { method: 'midiControl'; args: [channel: number, control: number, value: number] }
  /** A note start (velocity 1–127) or end (0) at a time of the audio clock, in seconds. */
  | { method: 'scheduleNote'; args: [atSeconds: number, channel: number, key: number, velocity: number] }
  | { method: 'cancelScheduled'; args: [channel: number] };

/** Requests that the worklet answers. */
export type SynthRequest = { method: 'loadSFont'; args: [bytes: ArrayBuffer] } | { method: 'unloadSFont'; args: [sfontId: number] };

/** What each request resolves to. */
export interface SynthAnswers {
  loadSFont: number;
  unloadSFont: undefined;
}

/** On the way, a request carries the `id` its answer comes back with. */
export type ToSynth = SynthCall | (SynthRequest & { id: number });

/** The answer to a request, or the reason it failed. */
export interface SynthAnswer {
  id: number;
  value?: SynthAnswers[keyof SynthAnswers];
  error?: string;
}

/**
 * Said once each time the worklet falls silent (no voice, nothing scheduled), with how many
 * messages it had had by then, so the page can tell whether one was on its way.
 */
export interface SynthSilent {
  silent: number;
}

/** A line of FluidSynth's own log, for the page's debug console. */
export interface SynthLog {
  log: string;
}
