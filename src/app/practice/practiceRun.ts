import type { Exercise } from './exercises.ts';
import { judgeTiming, type Onset, type TimingVerdict } from './timing.ts';

/** The middle Sa of octave 4, as the keys name it. */
const madhyaSaC = 60;

/** "Keep time": played against the beat, timing judged; "wait": each note waits for its key, only rightness counts. */
export type PracticeMode = 'keepTime' | 'wait';

export interface PracticeSummary {
  readonly notes: number;
  readonly rightFirstTime: number;
  /** How the time was kept; null in the wait mode, or with too few notes to tell. */
  readonly timing: TimingVerdict | null;
}

export type PressOutcome = 'right' | 'wrong' | 'done';

/**
 * One play-through of an exercise with Sa on a pitch class: which key comes next, what each press
 * was, and at the end how it went. Timing is judged against the player's own tempo, so a player
 * starts when ready and may settle a little off the click; wrong notes neither move on nor count
 * for timing.
 */
export class PracticeRun {
  readonly targets: readonly number[];
  readonly #beatAt: readonly number[];
  readonly #onsets: Onset[] = [];
  #index = 0;
  #rightFirstTime = 0;
  #missedThisNote = false;

  constructor(
    readonly exercise: Exercise,
    sa: number,
    readonly bpm: number,
    readonly mode: PracticeMode = 'keepTime',
  ) {
    this.targets = exercise.notes.map((note) => madhyaSaC + sa + note.fromSa);
    let beat = 0;
    this.#beatAt = exercise.notes.map((note) => (beat += note.beats) - note.beats);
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
    this.#onsets.push({ beat: this.#beatAt[this.#index], atMs });
    if (!this.#missedThisNote) this.#rightFirstTime++;
    this.#index++;
    this.#missedThisNote = false;
    return this.next === null ? 'done' : 'right';
  }

  summary(): PracticeSummary {
    return {
      notes: this.targets.length,
      rightFirstTime: this.#rightFirstTime,
      timing: this.mode === 'wait' ? null : judgeTiming(this.#onsets, this.bpm, this.#parts()),
    };
  }

  /** The exercise's parts in beats; halves where it names none. */
  #parts() {
    const { parts } = this.exercise;
    if (parts) return parts.map(({ name, from }) => ({ name, fromBeat: this.#beatAt[from] ?? Infinity }));
    const beats = (this.#beatAt.at(-1) ?? 0) + (this.exercise.notes.at(-1)?.beats ?? 0);
    return [{ name: 'first half', fromBeat: 0 }, { name: 'second half', fromBeat: beats / 2 }];
  }
}
