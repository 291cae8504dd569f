import type { MidiUtils } from './MidiUtils.ts';

/** A press of the Hold control longer than this is a pedal held down: its lift ends the hold. */
export const heldPressMs = 350;

/**
 * The play screen's Hold control over the note player's hold: a press starts it at once, as a
 * pedal does; held down, the hold ends with the lift, tapped, it stays until the next tap.
 */
export class HoldPress {
  #pressedAt = -1;

  constructor(private readonly notes: Pick<MidiUtils, 'holding' | 'setHold'>) {}

  /** `at` is the press's time, in ms. */
  press(at: number): void {
    if (this.notes.holding) {
      this.#pressedAt = -1;
      this.notes.setHold(false);
      return;
    }
    this.#pressedAt = at;
    this.notes.setHold(true);
  }

  lift(at: number): void {
    if (this.#pressedAt >= 0 && at - this.#pressedAt > heldPressMs) this.notes.setHold(false);
    this.#pressedAt = -1;
  }

  /** A tap with no pointer behind it (Enter, Space, assistive technology): on, or off. */
  toggle(): void {
    this.#pressedAt = -1;
    this.notes.setHold(!this.notes.holding);
  }

  /** The play screen goes away or is hidden: nothing is left held. */
  end(): void {
    this.#pressedAt = -1;
    this.notes.setHold(false);
  }
}
