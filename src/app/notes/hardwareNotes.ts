import type { MidiNoteHandler } from '../../platform/midiInput/types.ts';

export interface NoteOutput {
  play(note: number, velocity: number): void;
  stop(note: number): void;
}

export interface NoteLights {
  light(note: number): void;
  unlight(note: number): void;
}

interface SourceNotes {
  readonly down: Set<number>;
  /** Released while the pedal was down: sounding until it lifts. */
  readonly sustained: Set<number>;
  pedal: boolean;
}

/**
 * Notes played from hardware (a MIDI device, the computer's keys), each source followed on its
 * own so that unplugging one device ends only its notes. A stop reaches the synthesizer as a
 * lifted finger's does: whoever else holds that note, it ends.
 */
export class HardwareNotes implements MidiNoteHandler {
  readonly #sources = new Map<string, SourceNotes>();

  constructor(
    private readonly output: NoteOutput,
    private readonly lights: NoteLights,
  ) {}

  noteOn(source: string, note: number, velocity: number): void {
    const notes = this.#notes(source);
    if (notes.down.has(note) || notes.sustained.delete(note)) this.output.stop(note);
    else this.lights.light(note);
    this.output.play(note, velocity);
    notes.down.add(note);
  }

  noteOff(source: string, note: number): void {
    const notes = this.#sources.get(source);
    if (!notes?.down.delete(note)) return;
    if (notes.pedal) notes.sustained.add(note);
    else this.#end(note);
  }

  sustain(source: string, down: boolean): void {
    const notes = this.#notes(source);
    notes.pedal = down;
    if (down) return;
    for (const note of notes.sustained) this.#end(note);
    notes.sustained.clear();
  }

  allNotesOff(source: string): void {
    const notes = this.#sources.get(source);
    if (!notes) return;
    for (const note of notes.down) this.#end(note);
    for (const note of notes.sustained) this.#end(note);
    this.#sources.delete(source);
  }

  #end(note: number) {
    this.output.stop(note);
    this.lights.unlight(note);
  }

  #notes(source: string): SourceNotes {
    let notes = this.#sources.get(source);
    if (!notes) this.#sources.set(source, (notes = { down: new Set(), sustained: new Set(), pedal: false }));
    return notes;
  }
}
