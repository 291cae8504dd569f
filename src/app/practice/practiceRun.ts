import type { Exercise } from './exercises.ts';

/** The middle Sa of octave 4, as the keys name it. */
const madhyaSaC = 60;

export interface PracticeSummary {
  readonly notes: number;
  readonly rightFirstTime: number;
  /** Root mean square of the right notes' distance from their beats, in ms; 0 for one note. */
  readonly timingSpreadMs: number;
}

export type PressOutcome = 'right' | 'wrong' | 'done';

/**
 * One play-through of an exercise with Sa on a pitch class: which key comes next, what each press
 * was, and at the end how it went. The beat grid is anchored on the first note's press, so a
 * player starts when ready; wrong notes neither move on nor shift the grid.
 */
export class PracticeRun {
  readonly targets: readonly number[];
  readonly #beatAt: readonly number[];
  readonly #beatMs: number;
  readonly #offsets: number[] = [];
  #index = 0;
  #rightFirstTime = 0;
  #missedThisNote = false;
  #startMs = 0;

  constructor(
    readonly exercise: Exercise,
    sa: number,
    bpm: number,
  ) {
    this.targets = exercise.notes.map((note) => madhyaSaC + sa + note.fromSa);
    let beat = 0;
    this.#beatAt = exercise.notes.map((note) => (beat += note.beats) - note.beats);
    this.#beatMs = 60_000 / bpm;
  }

  /** The key to play now, or null once the exercise is through. */
  get next(): number | null {
    return this.#index < this.targets.length ? this.targets[this.#index] : null;
  }

  get position(): number {
    return this.#index;
  }

  press(midi: number, atMs: number): PressOutcome {
    if (this.next === null) return 'done';
    if (midi !== this.next) {
      this.#missedThisNote = true;
      return 'wrong';
    }
    if (this.#index === 0) this.#startMs = atMs;
    this.#offsets.push(atMs - (this.#startMs + this.#beatAt[this.#index] * this.#beatMs));
    if (!this.#missedThisNote) this.#rightFirstTime++;
    this.#index++;
    this.#missedThisNote = false;
    return this.next === null ? 'done' : 'right';
  }

  summary(): PracticeSummary {
    const squares = this.#offsets.reduce((sum, offset) => sum + offset * offset, 0);
    return {
      notes: this.targets.length,
      rightFirstTime: this.#rightFirstTime,
      timingSpreadMs: this.#offsets.length > 1 ? Math.round(Math.sqrt(squares / (this.#offsets.length - 1))) : 0,
    };
  }
}
