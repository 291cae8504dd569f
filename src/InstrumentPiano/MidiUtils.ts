import type { DebugConsole } from '../platform/debug/types.ts';
import type { Synthesizer } from '../platform/synth/types.ts';

/**
 * The app's one synthesizer, shared by every keyboard. Callers never wait for the note operations
 * nor look at their errors: failures end up on the debug console.
 */
export interface MidiUtils {
  readonly instance: Synthesizer;
  /** Rejects when the bytes are not a usable SoundFont, so that the keyboard can fall back. */
  prepare(bytes: ArrayBuffer, fileName: string): Promise<void>;
  play(note: number, velocity?: number): void;
  stop(note: number): void;
  unmute(): void;
}

export function createMidiUtils(instance: Synthesizer, debug: DebugConsole): MidiUtils {
  const logFailure = (operation: string) => (error: unknown) => debug.debugLog(`MidiUtils.${operation} failed:`, error);
  return {
    instance,
    prepare: (bytes, fileName) => instance.loadSoundFont(bytes, fileName),
    play: (note, velocity) => instance.noteOn(note, velocity),
    stop: (note) => instance.noteOff(note),
    unmute: () => void instance.unmute().catch(logFailure('unmute')),
  };
}
