import { createListeners } from '../../utils/listeners.ts';
import type { Synthesizer } from '../../platform/synth/types.ts';

/** The drone's second string with Sa: Pa, Ma or Ni, in semitones above Sa. */
export const droneSeconds = { Pa: 7, Ma: 5, Ni: 11 } as const;
export type DroneSecond = keyof typeof droneSeconds;

export interface DroneState {
  readonly on: boolean;
  readonly second: DroneSecond;
  readonly level: number;
}

/** Below the keys' middle Sa, where a tanpura sits. */
const droneSaOctaveStart = 48;
/** A string plucked each this long, round the four strings, as a tanpura is played. */
const pluckMs = 900;

/**
 * A tanpura-like drone from our synthesizer, on its own channel and level: the second string in the
 * octave below, two strings on Sa, and Sa an octave lower, plucked in turn and left to ring.
 */
export class Drone {
  readonly #changes = createListeners<DroneState>();
  #state: DroneState = { on: false, second: 'Pa', level: 0.5 };
  #timer: ReturnType<typeof setInterval> | null = null;
  #sounding = new Set<number>();
  #sa = 0;

  constructor(private readonly synth: Synthesizer) {}

  get state(): DroneState {
    return this.#state;
  }

  readonly subscribe = (listener: (state: DroneState) => void) => this.#changes.add(listener);

  start(sa: number): void {
    this.stop();
    this.#sa = sa;
    const saNote = droneSaOctaveStart + sa;
    const strings = [saNote - 12 + droneSeconds[this.#state.second], saNote, saNote, saNote - 12];
    this.synth.setDroneLevel(this.#state.level);
    let next = 0;
    const pluck = () => {
      const note = strings[next++ % strings.length];
      if (this.#sounding.has(note)) this.synth.droneOff(note);
      this.synth.droneOn(note);
      this.#sounding.add(note);
    };
    pluck();
    this.#timer = setInterval(pluck, pluckMs);
    this.#set({ on: true });
  }

  stop(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
    for (const note of this.#sounding) this.synth.droneOff(note);
    this.#sounding.clear();
    if (this.#state.on) this.#set({ on: false });
  }

  setLevel(level: number): void {
    this.synth.setDroneLevel(level);
    this.#set({ level });
  }

  /** A drone that sounds starts again on its new strings. */
  setSecond(second: DroneSecond): void {
    this.#set({ second });
    if (this.#state.on) this.start(this.#sa);
  }

  #set(change: Partial<DroneState>) {
    this.#state = { ...this.#state, ...change };
    this.#changes.tell(this.#state);
  }
}
