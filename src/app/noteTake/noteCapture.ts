import type { NoteTakeEvents, TakeEvent } from '../../platform/noteRenderer/types.ts';

const initialCapacity = 4096;

// The keys' own channel is left out, so that a take of the keys alone reads as it always did.
const noteEvent = (timeMs: number, note: number, velocity: number, channel: number): TakeEvent =>
  channel === 0 ? { timeMs, note, velocity } : { timeMs, note, velocity, channel };

/**
 * The notes the synthesizer is told to play, with their channels and the fingers' expression,
 * while a take runs. It sits on the note path itself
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
  /** The channel of each event, plus 16 for an expression (whose value is in `#velocities`). */
  #channels = new Uint8Array(initialCapacity);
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

  noteOn(note: number, velocity: number, channel = 0): void {
    if (this.#startedAt < 0 || velocity <= 0) return;
    this.#sounding[note] = channel + 1;
    this.#record(note, velocity, channel);
  }

  noteOff(note: number): void {
    if (this.#startedAt < 0 || this.#sounding[note] === 0) return;
    this.#record(note, 0, this.#sounding[note] - 1);
    this.#sounding[note] = 0;
  }

  /** A channel's expression (a finger's swell), 0 to 127. */
  expression(channel: number, value: number): void {
    if (this.#startedAt >= 0) this.#record(0, value, channel + 16);
  }

  /** Ends the take and answers it; notes still sounding end at its end. */
  stop(): NoteTakeEvents {
    const lengthMs = this.#startedAt < 0 ? 0 : this.now() - this.#startedAt;
    const events: TakeEvent[] = [];
    for (let i = 0; i < this.#count; i++) events.push(this.#event(i));
    for (let note = 0; note < 128; note++) if (this.#sounding[note]) events.push(noteEvent(lengthMs, note, 0, this.#sounding[note] - 1));
    this.#startedAt = -1;
    this.#count = 0;
    return { events, lengthMs };
  }

  #event(i: number): TakeEvent {
    const timeMs = this.#times[i];
    const channel = this.#channels[i];
    if (channel >= 16) return { timeMs, channel: channel - 16, expression: this.#velocities[i] };
    return noteEvent(timeMs, this.#notes[i], this.#velocities[i], channel);
  }

  #record(note: number, velocity: number, channel: number) {
    if (this.#count === this.#times.length) this.#grow();
    this.#times[this.#count] = this.now() - this.#startedAt;
    this.#notes[this.#count] = note;
    this.#velocities[this.#count] = velocity;
    this.#channels[this.#count] = channel;
    this.#count++;
  }

  #grow() {
    const size = this.#times.length * 2;
    const times = new Float64Array(size);
    const notes = new Uint8Array(size);
    const velocities = new Uint8Array(size);
    const channels = new Uint8Array(size);
    times.set(this.#times);
    notes.set(this.#notes);
    velocities.set(this.#velocities);
    channels.set(this.#channels);
    [this.#times, this.#notes, this.#velocities, this.#channels] = [times, notes, velocities, channels];
  }
}
