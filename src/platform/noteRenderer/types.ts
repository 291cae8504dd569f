import type { Tuning } from '../synth/tuning.ts';

/** One note event of a take: a note starting (velocity 1–127) or ending (velocity 0). */
export interface NoteEvent {
  /** Milliseconds since the take started. */
  readonly timeMs: number;
  readonly note: number;
  readonly velocity: number;
  /** The keys' own channel (0) unless told: a finger's note plays on a channel of its own. */
  readonly channel?: number;
}

/** A channel's expression (MIDI's controller 11, 0 to 127): a finger swelling or softening its note. */
export interface ExpressionEvent {
  readonly timeMs: number;
  readonly channel: number;
  readonly expression: number;
}

export type TakeEvent = NoteEvent | ExpressionEvent;

/** What a note take holds: its events in order, and its length (the moment it was stopped). */
export interface NoteTakeEvents {
  readonly events: readonly TakeEvent[];
  readonly lengthMs: number;
}

/** What to render: a take's notes with the SoundFont they were played on, tuned as the keyboard is. */
export interface NoteRenderJob {
  readonly take: NoteTakeEvents;
  readonly soundFont: ArrayBuffer;
  readonly sampleRate: number;
  /** The notes stay those played; their sound moves by this. */
  readonly tuning: Tuning;
}

/** Takes one block of stereo PCM; a promise it answers holds the next blocks back until it settles. */
export type PcmSink = (channels: readonly Float32Array[]) => void | Promise<void>;

/**
 * Renders a note take as the keyboard's synthesizer plays it (the same FluidSynth, settings and
 * preset), faster than real time and off the main thread, block by block into `sink`: the take's
 * length, then the release of its last notes until silent (at most a few seconds). The arrays are
 * lent for the call only. Rejects with a `FacilityError`: 'cancelled' once `signal` aborts (no
 * block follows), 'failed' when the SoundFont or the synthesizer fails, or when `sink` throws.
 */
export interface NoteRenderer {
  render(job: NoteRenderJob, sink: PcmSink, signal: AbortSignal): Promise<void>;
}
