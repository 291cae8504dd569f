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
  stop(note: number): void;
  unmute(): void;
}

export function createMidiUtils(instance: Synthesizer, debug: DebugConsole, capture = new NoteCapture()): MidiUtils {
  const logFailure = (operation: string) => (error: unknown) => debug.debugLog(`MidiUtils.${operation} failed:`, error);
  let soundFont: ArrayBuffer | null = null;
  const played: MidiUtils['played'] = { listener: null };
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
      instance.noteOn(note, velocity);
      capture.noteOn(note, velocity ?? touchVelocity);
      played.listener?.(note);
    },
    stop: (note) => {
      instance.noteOff(note);
      capture.noteOff(note);
    },
    unmute: () => void instance.unmute().catch(logFailure('unmute')),
  };
}
