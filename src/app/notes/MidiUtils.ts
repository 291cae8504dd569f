import { NoteCapture } from '../noteTake/noteCapture.ts';
import type { DebugConsole } from '../../platform/debug/types.ts';
import { touchVelocity, type Synthesizer } from '../../platform/synth/types.ts';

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
  play(note: number, velocity?: number): void;
  /** Ends a note; while the hold is on, it sounds on until the hold ends or it is played again. */
  stop(note: number): void;
  /** Whether released notes are held, as a sustain pedal holds them. */
  readonly holding: boolean;
  /** Starts or ends the hold; ending it ends the notes it kept. */
  setHold(on: boolean): void;
  /** Stops `from` and plays `to` (at touch velocity unless told): a finger moving onto another key. */
  change(from: number, to: number, velocity?: number): void;
  unmute(): void;
}

export function createMidiUtils(instance: Synthesizer, debug: DebugConsole, capture = new NoteCapture()): MidiUtils {
  const logFailure = (operation: string) => (error: unknown) => debug.debugLog(`MidiUtils.${operation} failed:`, error);
  let soundFont: ArrayBuffer | null = null;
  const played: MidiUtils['played'] = { listener: null };
  // Per note, whether the hold keeps it after its release: a flag a note, so a stop allocates nothing.
  const held = new Uint8Array(128);
  let holding = false;
  const end = (note: number) => {
    instance.noteOff(note);
    capture.noteOff(note);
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
      held[note] = 0;
      instance.noteOn(note, velocity);
      capture.noteOn(note, velocity ?? touchVelocity);
      played.listener?.(note);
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
      for (let note = 0; note < 128; note++) {
        if (held[note] === 0) continue;
        held[note] = 0;
        end(note);
      }
    },
    change: (from, to, velocity) => {
      held[to] = 0;
      // Held, the old note sounds on: only the new one starts.
      if (holding) {
        held[from] = 1;
        instance.noteOn(to, velocity);
      } else {
        instance.changeNote(from, to, velocity);
        capture.noteOff(from);
      }
      capture.noteOn(to, velocity ?? touchVelocity);
      played.listener?.(to);
    },
    unmute: () => void instance.unmute().catch(logFailure('unmute')),
  };
}
