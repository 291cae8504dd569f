import { createListeners } from '../../utils/listeners.ts';
import type { KeyValueStore } from '../../platform/store/types.ts';
import type { MidiUtils } from '../notes/MidiUtils.ts';
import type { Exercise } from './exercises.ts';
import { keepResult, type PracticeResult } from './practiceResults.ts';
import { PracticeRun, type PracticeMode, type PracticeSummary } from './practiceRun.ts';
import { keepScheduling } from './audioClock.ts';

export const wrongClass = 'piano-key--wrong';
const wrongShownMs = 400;
/** Listen plays each note for most of its beats, so repeated notes are heard as two. */
const listenLegato = 0.85;
/** Listen's first note waits this long on the audio clock, so that every note is scheduled before it is due. */
const listenLeadS = 0.1;
/** Between rounds of a repeat, the summary stays this long before the next round lights its first key. */
export const roundPauseMs = 2500;
/** A faultless round raises the tempo by this much, when asked to. */
export const tempoStep = 5;
export const tempoRange = { slowest: 30, fastest: 240 } as const;

/** How an exercise is practised: its tempo and mode, the click, and how many rounds. */
export interface PracticeOptions {
  readonly bpm: number;
  readonly mode: PracticeMode;
  /** A click on every beat; in the wait mode there is none. */
  readonly click: boolean;
  readonly rounds: number;
  /** Each round after one with no mistake goes `tempoStep` faster. */
  readonly faster: boolean;
}

export const defaultOptions: PracticeOptions = { bpm: 60, mode: 'keepTime', click: true, rounds: 1, faster: false };

export interface PracticeState {
  readonly exercise: Exercise | null;
  /** The options last chosen, kept across runs: those of the exercise running, if any. */
  readonly options: PracticeOptions;
  /** The tempo of the round running, which a faultless round may have raised. */
  readonly bpm: number;
  readonly round: number;
  readonly position: number;
  readonly wrong: number;
  readonly listening: boolean;
  readonly summary: PracticeSummary | null;
  readonly result: PracticeResult | null;
  /** The exercises a page asked the play screen to offer (the Alankar page's, a lesson's), until it has. */
  readonly offered: readonly string[] | null;
}

const idle: PracticeState = {
  exercise: null, options: defaultOptions, bpm: defaultOptions.bpm, round: 1, position: 0, wrong: 0, listening: false, summary: null, result: null, offered: null,
};

export interface PracticeDeps {
  readonly midi: MidiUtils;
  /** Lights and marks keys on every keyboard on screen. */
  readonly lights: { light(note: number): void; unlight(note: number): void; mark(note: number, className: string, on: boolean): void };
  readonly reveal: (note: number) => void;
  /**
   * Asked for only when a run is finished, not when the session is created.
   */
  readonly store: () => KeyValueStore;
  /**
   * In milliseconds; only differences from the first right press count, so the zero point doesn't
   * matter.
   */
  readonly now: () => number;
  /**
   * Must give YYYY-MM-DD: a stored result whose date has another form is read back as none.
   */
  readonly today: () => string;
  readonly debugLog: (...parts: unknown[]) => void;
}

/**
 * The practice on the play screen: the next key lit and kept in view, each key played from the
 * keyboards judged, a wrong one marked briefly, "Listen" through the synthesizer (not judged), and
 * at the end of each round the summary and the kept result (per mode); a repeat runs its rounds one
 * after the other.
 */
export class PracticeSession {
  readonly #changes = createListeners<PracticeState>();
  #state = idle;
  #run: PracticeRun | null = null;
  #lit: number | null = null;
  #timers: ReturnType<typeof setTimeout>[] = [];
  #bpm = 60;
  #sa = 0;
  #stopClick: (() => void) | null = null;
  #clickOn = false;

  constructor(private readonly deps: PracticeDeps) {}

  get state(): PracticeState {
    return this.#state;
  }

  readonly subscribe = (listener: (state: PracticeState) => void) => this.#changes.add(listener);

  /** The options the next exercise starts with. */
  choose(options: PracticeOptions): void {
    this.#set({ options });
  }

  /** A page asks for its exercises to be offered on the play screen; null once they have been. */
  offer(ids: readonly string[] | null): void {
    this.#set({ offered: ids });
  }

  /** With the click, a click on every beat, from now and again in step with the first note. */
  start(exercise: Exercise, sa: number, options: PracticeOptions): void {
    this.stop();
    this.#sa = sa;
    this.deps.midi.played.listener = (note) => this.#pressed(note);
    this.#begin(exercise, options, 1, options.bpm);
  }

  #begin(exercise: Exercise, options: PracticeOptions, round: number, bpm: number) {
    this.#unlight();
    this.#run = new PracticeRun(exercise, this.#sa, bpm, options.mode);
    this.#bpm = bpm;
    this.#clickOn = options.click && options.mode === 'keepTime';
    this.#clickFrom(null);
    this.#set({ ...idle, offered: this.#state.offered, exercise, options, bpm, round });
    this.#lightNext();
  }

  /**
   * Plays the exercise through at its tempo, on the audio clock (the click with it); keys played
   * meanwhile are not judged.
   */
  listen(): void {
    const run = this.#run;
    if (!run || this.#state.listening) return;
    this.#set({ listening: true });
    this.#onAudioClock((now) => {
      if (this.#run !== run || !this.#state.listening) return;
      const beatS = 60 / this.#bpm;
      const { instance } = this.deps.midi;
      const start = now + listenLeadS;
      let beat = 0;
      run.exercise.notes.forEach((note, i) => {
        instance.schedule('keys', start + beat * beatS, run.targets[i], true);
        instance.schedule('keys', start + (beat + note.beats * listenLegato) * beatS, run.targets[i], false);
        beat += note.beats;
      });
      this.#clickFrom(start);
      this.#after((listenLeadS + beat * beatS) * 1000, () => this.#set({ listening: false }));
    });
  }

  stop(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers = [];
    this.#clickFrom(undefined);
    if (this.#run && this.#state.listening) {
      this.deps.midi.instance.cancelScheduled('keys');
      for (const note of new Set(this.#run.targets)) this.deps.midi.instance.noteOff(note);
    }
    this.#unlight();
    this.deps.midi.played.listener = null;
    this.#run = null;
    this.#set({ ...idle, offered: this.#state.offered, options: this.#state.options });
  }

  #pressed(note: number) {
    const run = this.#run;
    if (!run || this.#state.listening || this.#state.summary) return;
    const outcome = run.press(note, this.deps.now());
    if (outcome === 'wrong') {
      this.deps.lights.mark(note, wrongClass, true);
      this.#after(wrongShownMs, () => this.deps.lights.mark(note, wrongClass, false));
      this.#set({ wrong: this.#state.wrong + 1 });
      return;
    }
    this.#unlight();
    if (run.position === 1) this.#clickFrom(null);
    if (outcome === 'right') {
      this.#set({ position: run.position });
      this.#lightNext();
      return;
    }
    this.#clickFrom(undefined);
    const summary = run.summary();
    this.#set({ position: run.position, summary });
    const { options, round } = this.#state;
    keepResult(this.deps.store(), run.exercise.id, options.mode, summary, this.deps.today()).then(
      (result) => this.#run === run && this.#set({ result }),
      (error: unknown) => this.deps.debugLog('practice result not kept:', error),
    );
    if (round >= options.rounds) return;
    const faultless = summary.rightFirstTime === summary.notes;
    const bpm = options.faster && faultless ? Math.min(tempoRange.fastest, run.bpm + tempoStep) : run.bpm;
    this.#after(roundPauseMs, () => this.#run === run && this.#begin(run.exercise, options, round + 1, bpm));
  }

  #lightNext() {
    const next = this.#run?.next ?? null;
    if (next === null) return;
    this.#lit = next;
    this.deps.lights.light(next);
    this.deps.reveal(next);
  }

  #unlight() {
    if (this.#lit !== null) this.deps.lights.unlight(this.#lit);
    // Forgetting the key makes a second call do nothing; lights that count their sources would
    // otherwise lose one that belongs to someone else.
    this.#lit = null;
  }

  /**
   * The click on every beat from `at` on the audio clock (null: from now), scheduled ahead; with
   * `undefined`, or with the click off, none.
   */
  #clickFrom(at: number | null | undefined) {
    const { instance } = this.deps.midi;
    if (this.#stopClick) {
      this.#stopClick();
      this.#stopClick = null;
      instance.cancelScheduled('click');
    }
    if (at === undefined || !this.#clickOn) return;
    const beatS = 60 / this.#bpm;
    let next = at;
    this.#stopClick = keepScheduling(instance, (now, until) => {
      next ??= now;
      while (next < now) next += beatS;
      for (; next < until; next += beatS) instance.tick(next);
    });
  }

  /** Listens with the audio clock's time once the audio runs (the tap may have to start it); without audio, does not. */
  #onAudioClock(action: (now: number) => void) {
    const { instance } = this.deps.midi;
    const now = instance.audioTime();
    if (now !== null) return action(now);
    const giveUp = (error?: unknown) => {
      this.deps.debugLog('practice: no audio to listen with', error ?? '');
      this.#set({ listening: false });
    };
    instance.unmute().then(() => {
      const started = instance.audioTime();
      if (started === null) giveUp();
      else action(started);
    }, giveUp);
  }

  #after(ms: number, action: () => void) {
    this.#timers.push(setTimeout(action, ms));
  }

  #set(change: Partial<PracticeState>) {
    // A new object each time, so a state already handed to a listener does not change, nor does
    // the shared idle one.
    this.#state = { ...this.#state, ...change };
    this.#changes.tell(this.#state);
  }
}
