import { NoteCapture } from '../noteTake/noteCapture.ts';
import type { DebugConsole } from '../../platform/debug/types.ts';
import { touchVelocity, type Synthesizer } from '../../platform/synth/types.ts';
import { KEYS_CHANNEL } from '../../platform/synth/channels.ts';
import { BASE_EXPRESSION } from '../../platform/synth/levels.ts';
import { FingerChannels } from './fingerChannels.ts';

/**
 * The app's one synthesizer, shared by every keyboard. Callers never wait for the note operations
 * nor look at their errors: failures end up on the debug console.
 */
export interface MidiUtils {
  /** The app's one synthesizer, for what plays beside the keys (a practice session's guide notes). */
  readonly instance: Synthesizer;
  /** Every note this hands the synthesizer, while a note take runs. */
  readonly capture: NoteCapture;
  /** The SoundFont last loaded, which a note take is rendered with; null before the first. */
  readonly soundFont: ArrayBuffer | null;
  /** Told of every note played from the keys (touch, MIDI, computer keys), while a practice runs. */
  readonly played: { listener: ((note: number) => void) | null };
  /** Rejects when the bytes are not a usable SoundFont, so that the keyboard can fall back. */
  prepare(bytes: ArrayBuffer, fileName: string): Promise<void>;
  /** Plays a note on the keys' channel (hardware, the computer's keys). */
  play(note: number, velocity?: number): void;
  /**
   * Plays a finger's note on a channel of its own (the one free longest; the keys' when none is),
   * at the resting expression, and answers the channel: its swell then moves that note alone.
   */
  playFinger(note: number, velocity?: number): number;
  /** Ends a note, on every channel it sounds on; while the hold is on, it sounds on until the hold ends or it is played again. */
  stop(note: number): void;
  /** Whether released notes are held, as a sustain pedal holds them. */
  readonly holding: boolean;
  /** Starts or ends the hold; ending it ends the notes it kept. */
  setHold(on: boolean): void;
  /** Stops `from` and plays `to` (at touch velocity unless told) on the same channel: a finger moving onto another key. */
  change(from: number, to: number, velocity?: number, channel?: number): void;
  /** A finger's channel's expression, 0 to 127 (`BASE_EXPRESSION` at rest); the keys' channel is never swelled. */
  swell(channel: number, expression: number): void;
  unmute(): void;
}

export function createMidiUtils(instance: Synthesizer, debug: DebugConsole, capture = new NoteCapture()): MidiUtils {
  const logFailure = (operation: string) => (error: unknown) => debug.debugLog(`MidiUtils.${operation} failed:`, error);
  let soundFont: ArrayBuffer | null = null;
  const played: MidiUtils['played'] = { listener: null };
  const channels = new FingerChannels();
  // Per note, the channels it sounds on, a bit each; and whether the hold keeps it after its
  // release. Typed arrays, so that a stop allocates nothing.
  const sounding = new Uint16Array(128);
  const held = new Uint8Array(128);
  let holding = false;
  // The keys' channel goes unnamed to the synthesizer, as it always did.
  const named = (channel: number) => (channel === KEYS_CHANNEL ? undefined : channel);
  const endOn = (note: number, channel: number) => {
    instance.noteOff(note, named(channel));
    sounding[note] &= ~(1 << channel);
    channels.ended(channel);
  };
  // A stop ends the note as a lifted finger's always did: whoever else holds it, on whichever channel.
  const end = (note: number) => {
    held[note] = 0;
    for (let channel = 0; sounding[note] !== 0; channel++) if (sounding[note] & (1 << channel)) endOn(note, channel);
    capture.noteOff(note);
  };
  // A note played again while the hold keeps it: the kept one ends.
  const strikeAgain = (note: number) => {
    if (held[note] !== 0) end(note);
  };
  const start = (note: number, velocity: number | undefined, channel: number) => {
    instance.noteOn(note, velocity, named(channel));
    sounding[note] |= 1 << channel;
    capture.noteOn(note, velocity ?? touchVelocity, channel);
    played.listener?.(note);
  };
  return {
    instance,
    capture,
    played,
    get soundFont() {
      return soundFont;
    },
    prepare: async (bytes, fileName) => {
      await instance.loadSoundFont(bytes, fileName);
      soundFont = bytes;
    },
    play: (note, velocity) => {
      strikeAgain(note);
      channels.started(KEYS_CHANNEL);
      start(note, velocity, KEYS_CHANNEL);
    },
    playFinger: (note, velocity) => {
      strikeAgain(note);
      const channel = channels.take();
      if (channel !== KEYS_CHANNEL) capture.expression(channel, BASE_EXPRESSION);
      start(note, velocity, channel);
      return channel;
    },
    stop: (note) => {
      if (holding) held[note] = 1;
      else end(note);
    },
    get holding() {
      return holding;
    },
    setHold: (on) => {
      holding = on;
      if (on) return;
      for (let note = 0; note < 128; note++) strikeAgain(note);
    },
    change: (from, to, velocity, channel = KEYS_CHANNEL) => {
      strikeAgain(to);
      channels.started(channel);
      // Held, the old note sounds on: only the new one starts.
      if (holding) {
        held[from] = 1;
        instance.noteOn(to, velocity, named(channel));
      } else {
        instance.changeNote(from, to, velocity, named(channel));
        if (sounding[from] & (1 << channel)) {
          sounding[from] &= ~(1 << channel);
          channels.ended(channel);
        }
        end(from);
      }
      sounding[to] |= 1 << channel;
      capture.noteOn(to, velocity ?? touchVelocity, channel);
      played.listener?.(to);
    },
    swell: (channel, expression) => {
      if (channel === KEYS_CHANNEL || !channels.setExpression(channel, expression)) return;
      instance.setExpression(channel, expression);
      capture.expression(channel, expression);
    },
    unmute: () => void instance.unmute().catch(logFailure('unmute')),
  };
}
