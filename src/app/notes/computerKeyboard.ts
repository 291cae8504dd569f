import { highestNote, lowestNote } from '../../platform/midiInput/messages.ts';
import { octaveDownKey, octaveUpKey, semitoneOf } from './computerKeys.ts';
import type { HardwareNotes } from './hardwareNotes.ts';

const source = 'computer-keys';

/**
 * The computer's keys played as a MIDI source of their own. A key lifted after an octave shift
 * ends the note it started, not the one it would start now.
 */
export class ComputerKeyboard {
  readonly #playing = new Map<string, number>();
  #octaveShift = 0;

  constructor(
    private readonly notes: HardwareNotes,
    /** The leftmost C in view, or −1 when no keyboard is shown. */
    private readonly baseNote: () => number,
    private readonly velocity: number,
  ) {}

  /** Whether the key is one of ours (the caller then keeps it from the page). */
  down(code: string, repeat: boolean): boolean {
    if (code === octaveDownKey || code === octaveUpKey) {
      if (!repeat) this.#octaveShift += code === octaveUpKey ? 1 : -1;
      return true;
    }
    const semitone = semitoneOf(code);
    if (semitone === -1) return false;
    if (repeat || this.#playing.has(code)) return true;
    const base = this.baseNote();
    if (base === -1) return true;
    const note = base + 12 * this.#octaveShift + semitone;
    if (note < lowestNote || note > highestNote) return true;
    this.#playing.set(code, note);
    this.notes.noteOn(source, note, this.velocity);
    return true;
  }

  up(code: string): void {
    const note = this.#playing.get(code);
    if (note === undefined) return;
    this.#playing.delete(code);
    this.notes.noteOff(source, note);
  }

  /** The window lost the keys (another window, a dialog): nothing may keep sounding. */
  releaseAll(): void {
    this.#playing.clear();
    this.notes.allNotesOff(source);
  }
}
