import type { DebugConsole } from '../platform/debug/types.ts';
import type { Synthesizer } from '../platform/synth/types.ts';

let synthesizer: Synthesizer | null = null;
let debugConsole: DebugConsole | null = null;

function logFailure(operation: string) {
  return (error: unknown) => debugConsole?.debugLog(`MidiUtils.${operation} failed:`, error);
}

/**
 * The app's one synthesizer, shared by every keyboard. Callers never wait for these operations nor
 * look at their errors: failures end up on the debug console.
 */
export const MidiUtils = {
  /** Called once by `main`, before any keyboard is shown. */
  init(synth: Synthesizer, debug: DebugConsole): void {
    synthesizer = synth;
    debugConsole = debug;
  },

  get instance(): Synthesizer {
    if (!synthesizer) throw new Error('MidiUtils.init(synth, debug) must be called before MidiUtils is used');
    return synthesizer;
  },

  prepare(bytes: ArrayBuffer, fileName: string): void {
    MidiUtils.instance.loadSoundFont(bytes, fileName).catch(logFailure('prepare'));
  },

  play(note: number): void {
    MidiUtils.instance.noteOn(note);
  },

  stop(note: number): void {
    MidiUtils.instance.noteOff(note);
  },

  unmute(): void {
    MidiUtils.instance.unmute().catch(logFailure('unmute'));
  },
};
