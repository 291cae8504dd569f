import { createListeners } from '../../utils/listeners.ts';
import type { Synthesizer } from '../../platform/synth/types.ts';
import { keepScheduling } from './audioClock.ts';

/** The drone's second string with Sa: Pa, Ma or Ni, in semitones above Sa. */
export const droneSeconds = { Pa: 7, Ma: 5, Ni: 11 } as const;
export type DroneSecond = keyof typeof droneSeconds;

/** How often a string is plucked, round the four strings: the drone's tempo. */
export const pluckRange = { slowestMs: 2000, fastestMs: 400, defaultMs: 900 } as const;

export interface DroneState {
  readonly on: boolean;
  readonly second: DroneSecond;
  readonly level: number;
  readonly pluckMs: number;
  /** The pitch class of Sa (0 = C), which the drone is tuned to. */
  readonly sa: number;
}

/** Below the keys' middle Sa, where a tanpura sits. */
const droneSaOctaveStart = 48;
/** The first pluck waits this long, so that it reaches the synthesizer before it is due. */
const firstPluckS = 0.02;

/**
 * A tanpura-like drone from our synthesizer, on its own channel and level: the second string in the
 * octave below, two strings on Sa, and Sa an octave lower, plucked in turn and left to ring. The
 * plucks are scheduled ahead on the audio clock, so a busy page never moves one. While the play
 * screen is covered the drone is silent and keeps its place; it sounds again on return.
 */
export class Drone {
  readonly #changes = createListeners<DroneState>();
  #state: DroneState = { on: false, second: 'Pa', level: 0.5, pluckMs: pluckRange.defaultMs, sa: 0 };
  #covered = false;
  #stopScheduling: (() => void) | null = null;
  #strings: number[] = [];
  #next = 0;
  #nextAt: number | null = null;

  constructor(private readonly synth: Synthesizer) {}

  get state(): DroneState {
    return this.#state;
  }

  readonly subscribe = (listener: (state: DroneState) => void) => this.#changes.add(listener);

  start(): void {
    // Inside the tap: a context the browser has kept suspended may start now.
    this.synth.unmute().catch(() => {});
    this.#set({ on: true });
    this.#sound();
  }

  stop(): void {
    this.#silence();
    if (this.#state.on) this.#set({ on: false });
  }

  /** Covered by another page or an ad: silent until uncovered, and on again then if it was. */
  setCovered(covered: boolean): void {
    if (covered === this.#covered) return;
    this.#covered = covered;
    if (covered) this.#silence();
    else this.#sound();
  }

  setLevel(level: number): void {
    this.synth.setDroneLevel(level);
    this.#set({ level });
  }

  /** A drone that sounds is retuned at once: it starts again on its new strings. */
  setSecond(second: DroneSecond): void {
    this.#retune({ second });
  }

  setSa(sa: number): void {
    if (sa !== this.#state.sa) this.#retune({ sa });
  }

  /** The plucks still to come move onto the new interval, from the last one heard. */
  setPluckMs(pluckMs: number): void {
    const clamped = Math.round(Math.min(pluckRange.slowestMs, Math.max(pluckRange.fastestMs, pluckMs)));
    const [was, nextAt, now] = [this.#interval(), this.#nextAt, this.synth.audioTime()];
    this.#set({ pluckMs: clamped });
    if (this.#stopScheduling === null || nextAt === null || now === null) return;
    this.synth.cancelScheduled('drone');
    const pending = Math.max(0, Math.floor((nextAt - now) / was));
    this.#next -= pending;
    this.#nextAt = Math.max(onGrid(now, this.synth.noteGrid(), Math.ceil), nextAt - (pending + 1) * was + this.#interval());
  }

  #retune(change: Partial<DroneState>) {
    this.#silence();
    this.#set(change);
    this.#sound();
  }

  #sound() {
    if (!this.#state.on || this.#covered || this.#stopScheduling) return;
    const saNote = droneSaOctaveStart + this.#state.sa;
    this.#strings = [saNote - 12 + droneSeconds[this.#state.second], saNote, saNote, saNote - 12];
    this.#next = 0;
    this.#nextAt = null;
    this.synth.setDroneLevel(this.#state.level);
    this.#stopScheduling = keepScheduling(this.synth, this.#fill);
  }

  readonly #fill = (now: number, until: number) => {
    const interval = this.#interval();
    this.#nextAt ??= onGrid(now + firstPluckS, this.synth.noteGrid(), Math.ceil);
    // After a stall longer than the look-ahead the plucks missed are skipped, never crammed in.
    while (this.#nextAt < now) {
      this.#nextAt += interval;
      this.#next++;
    }
    for (; this.#nextAt < until; this.#nextAt += interval) {
      const note = this.#strings[this.#next++ % this.#strings.length];
      this.synth.schedule('drone', this.#nextAt, note, false);
      this.synth.schedule('drone', this.#nextAt, note, true);
    }
  };

  /**
   * The pluck interval on the synthesizer's note grid, so that every pluck starts exactly on its
   * time and each round of the strings sounds as the one before (some hundredths of a millisecond
   * from the tempo set).
   */
  #interval() {
    return onGrid(this.#state.pluckMs / 1000, this.synth.noteGrid(), Math.round);
  }

  #silence() {
    if (!this.#stopScheduling) return;
    this.#stopScheduling();
    this.#stopScheduling = null;
    this.synth.cancelScheduled('drone');
    for (const note of new Set(this.#strings)) this.synth.droneOff(note);
  }

  #set(change: Partial<DroneState>) {
    this.#state = { ...this.#state, ...change };
    this.#changes.tell(this.#state);
  }
}

const onGrid = (seconds: number, grid: number | null, round: (steps: number) => number) => (grid ? round(seconds / grid) * grid : seconds);
