import type { Tuning } from './tuning.ts';

/** The velocity of every note played by touch (and the computer's keys). */
export const touchVelocity = 105;

/** Why a load failed: no synthesizer can run here, or the bytes are not a SoundFont it can play. */
export type SynthErrorCode = 'unavailable' | 'failed';

/** The SoundFont synthesizer: one for the whole app, playing one instrument on one channel. */
export interface Synthesizer {
  /**
   * Loads a SoundFont and makes its first preset (bank 0, preset 0) the one that plays. `name` is
   * the name the synthesizer keeps its copy under: loading the same bytes under the same name again
   * keeps the copy it has. Rejects (`FacilityError<SynthErrorCode>`) when the bytes are not a
   * SoundFont ('failed') or no synthesizer runs here ('unavailable'); the previous one then stays.
   */
  loadSoundFont(bytes: ArrayBuffer, name: string): Promise<void>;
  /**
   * Starts a MIDI note; never throws, also before any SoundFont is ready. Touch plays at
   * `touchVelocity`; a MIDI keyboard passes its own.
   */
  noteOn(note: number, velocity?: number, channel?: number): void;
  /** Stops a MIDI note. */
  noteOff(note: number, channel?: number): void;
  /** Stops `from` and starts `to` (at `touchVelocity` unless told), as a finger sliding onto another key does: one message instead of two. */
  changeNote(from: number, to: number, velocity?: number, channel?: number): void;
  /**
   * The notes play on the keys' channel unless told another (a finger's own, `fingerChannels`),
   * where a note starts at the resting expression; `setExpression` then swells or softens that
   * channel's notes alone (MIDI's expression, 0 to 127).
   */
  setExpression(channel: number, value: number): void;
  /**
   * Decodes compressed audio (the recording's Ogg Opus pairs) into its channels at `sampleRate`.
   * Rejects (`FacilityError<SynthErrorCode>`) where the browser has no decoder ('unavailable')
   * or cannot decode these bytes ('failed').
   */
  decodeSamples(bytes: ArrayBuffer, sampleRate: number): Promise<Float32Array[]>;
  /** Starts a note of the drone, on a channel of its own, so the keys' notes never end it. */
  droneOn(note: number): void;
  droneOff(note: number): void;
  /**
   * Tunes every note, the keys' and the drone's, sounding and to come: cents, and a transpose in
   * semitones (the key played stays the note asked for; its sound moves).
   */
  setTuning(tuning: Tuning): void;
  /** The drone's own level, 0 to 1, apart from the keys'. */
  setDroneLevel(level: number): void;
  /**
   * The audio clock, in seconds: what reaches the speaker is timed on it, whatever the page's main
   * thread is doing. Null until the audio runs.
   */
  audioTime(): number | null;
  /**
   * The step of the audio clock on which a scheduled note starts exactly (the synthesizer renders in
   * blocks and starts a note at the block after its time), in seconds; null until the audio runs.
   */
  noteGrid(): number | null;
  /**
   * A note of the keys' channel or the drone's, started (`on`) or ended at `at` seconds of the audio
   * clock (at once when that has passed). Held by the synthesizer itself, so it sounds on time
   * through a busy page.
   */
  schedule(part: ScheduledPart, at: number, note: number, on: boolean): void;
  /** Drops what `part` still has to come (notes or clicks); notes already started sound on. */
  cancelScheduled(part: ScheduledPart | 'click'): void;
  /** One short click of the practice's beat, mixed over the synthesizer's output: at `at` of the audio clock, else now. */
  tick(at?: number): void;
  /** Makes the output audible (browsers keep audio suspended until a user gesture). */
  unmute(): Promise<void>;
  /**
   * Tells `true` once notes have been played for `audioStallMs` while the audio output would not
   * start (no sound device, or the browser would not let it run), and `false` once it runs. Each
   * note played meanwhile tries again. Answers the unsubscribe.
   */
  onAudioStalled(listener: (stalled: boolean) => void): () => void;
  /** Lets the browser fetch the synthesizer's own code ahead of the first keyboard, when its network is free; settles once fetched or failed. */
  prefetch(): Promise<void>;
}

/** Whose notes are scheduled: the keys' channel (practice's Listen) or the drone's. */
export type ScheduledPart = 'keys' | 'drone';

/** How long notes go unheard before the player is told. */
export const audioStallMs = 3000;

/** The browser's synthesizer owns the keyboard's AudioContext (null where the browser has no Web Audio); benchmarks and harness pages read it. */
export interface WebSynthesizer extends Synthesizer {
  readonly audioContext: AudioContext | null;
}
