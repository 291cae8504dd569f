import { createListeners } from '../../utils/listeners.ts';
import type { Synthesizer } from '../../platform/synth/types.ts';
import { tuningRange, untuned, type Tuning } from '../../platform/synth/tuning.ts';

/**
 * The instrument tuned to a singer: fine tuning in cents and a transpose in semitones, as a
 * scale-changer harmonium moves its reeds under the same fingering. Every note that reaches the
 * synthesizer follows (the keys, the drone, practice's Listen); a note take is rendered with the
 * tuning it was played in, and keeps the keys played.
 */
export class InstrumentTuning {
  readonly #changes = createListeners<Tuning>();
  #tuning: Tuning = untuned;

  constructor(private readonly synth: Synthesizer) {}

  get state(): Tuning {
    return this.#tuning;
  }

  readonly subscribe = (listener: (tuning: Tuning) => void) => this.#changes.add(listener);

  /** Rounded to whole cents and semitones, within ±50 cents and ±6 semitones. */
  set(change: Partial<Tuning>): void {
    const next = { ...this.#tuning, ...change };
    const clamp = (value: number, reach: number) => Math.max(-reach, Math.min(reach, Math.round(value))) || 0;
    const tuning = { cents: clamp(next.cents, tuningRange.cents), semitones: clamp(next.semitones, tuningRange.semitones) };
    if (tuning.cents === this.#tuning.cents && tuning.semitones === this.#tuning.semitones) return;
    this.#tuning = tuning;
    this.synth.setTuning(tuning);
    this.#changes.tell(tuning);
  }
}
