import type { NoteEvent, NoteTakeEvents } from '../../platform/noteRenderer/types.ts';

const initialCapacity = 4096;

/**
 * The notes the synthesizer is told to play, while a take runs. It sits on the note path itself
 * (MidiUtils hands it every start and stop it sends on), so the take holds exactly what sounded:
 * a pedal's held notes end when the synthesizer is told, as they did. Recording a note writes into
 * typed arrays, grown by doubling, so a touch allocates nothing.
 *
 * A stop for a note that was not started within the take is left out; notes still sounding when
 * the take stops end at its end.
 */
export class NoteCapture {
  #times = new Float64Array(initialCapacity);
  #notes = new Uint8Array(initialCapacity);
  #velocities = new Uint8Array(initialCapacity);
  #count = 0;
  #startedAt = -1;
  /** Per note, whether it sounds within the take: a second start does not need a second stop. */
  readonly #sounding = new Uint8Array(128);

  constructor(private readonly now: () => number = () => performance.now()) {}

  get running(): boolean {
    return this.#startedAt >= 0;
  }

  start(): void {
    this.#count = 0;
    this.#sounding.fill(0);
    this.#startedAt = this.now();
  }

  noteOn(note: number, velocity: number): void {
    if (this.#startedAt < 0 || velocity <= 0) return;
    this.#sounding[note] = 1;
    this.#record(note, velocity);
  }

  noteOff(note: number): void {
    if (this.#startedAt < 0 || this.#sounding[note] === 0) return;
    this.#sounding[note] = 0;
    this.#record(note, 0);
  }

  /** Ends the take and answers it; notes still sounding end at its end. */
  stop(): NoteTakeEvents {
    const lengthMs = this.#startedAt < 0 ? 0 : this.now() - this.#startedAt;
    const events: NoteEvent[] = [];
    for (let i = 0; i < this.#count; i++) events.push({ timeMs: this.#times[i], note: this.#notes[i], velocity: this.#velocities[i] });
    for (let note = 0; note < 128; note++) if (this.#sounding[note]) events.push({ timeMs: lengthMs, note, velocity: 0 });
    this.#startedAt = -1;
    this.#count = 0;
    return { events, lengthMs };
  }

  #record(note: number, velocity: number) {
    if (this.#count === this.#times.length) this.#grow();
    this.#times[this.#count] = this.now() - this.#startedAt;
    this.#notes[this.#count] = note;
    this.#velocities[this.#count] = velocity;
    this.#count++;
  }

  #grow() {
    const size = this.#times.length * 2;
    const times = new Float64Array(size);
    const notes = new Uint8Array(size);
    const velocities = new Uint8Array(size);
    times.set(this.#times);
    notes.set(this.#notes);
    velocities.set(this.#velocities);
    [this.#times, this.#notes, this.#velocities] = [times, notes, velocities];
  }
}
