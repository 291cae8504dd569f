import { CHANNEL_COUNT, fingerChannels, KEYS_CHANNEL } from '../../platform/synth/channels.ts';
import { BASE_EXPRESSION } from '../../platform/synth/levels.ts';

/**
 * Which MIDI channel a finger's note takes: the free one that has been free longest, so that the
 * release of the note before it has died away. A channel is free again once no note sounds on it
 * (a held note keeps it). When all are taken the note goes to the keys' channel, unswelled.
 * Typed arrays throughout: taking and freeing allocate nothing.
 */
export class FingerChannels {
  /** Free finger channels in the order freed, as a ring. */
  readonly #free = Uint8Array.from(fingerChannels);
  #head = 0;
  #freeCount = fingerChannels.length;
  /** Notes sounding on each channel. */
  readonly #notes = new Uint8Array(CHANNEL_COUNT);
  readonly #expression = new Uint8Array(CHANNEL_COUNT).fill(BASE_EXPRESSION);

  /** A channel of its own for a new finger's note, at the resting expression, its note counted. */
  take(): number {
    if (this.#freeCount === 0) {
      this.#notes[KEYS_CHANNEL]++;
      return KEYS_CHANNEL;
    }
    const channel = this.#free[this.#head];
    this.#head = (this.#head + 1) % this.#free.length;
    this.#freeCount--;
    this.#notes[channel] = 1;
    this.#expression[channel] = BASE_EXPRESSION;
    return channel;
  }

  /** One more note on `channel` (a slide's new note, a key's note). */
  started(channel: number): void {
    this.#notes[channel]++;
  }

  /** A note on `channel` ended: a finger channel with none left is free again. */
  ended(channel: number): void {
    if (this.#notes[channel] === 0) return;
    this.#notes[channel]--;
    if (channel === KEYS_CHANNEL || this.#notes[channel] > 0) return;
    this.#free[(this.#head + this.#freeCount) % this.#free.length] = channel;
    this.#freeCount++;
  }

  /** Whether `value` is new for the channel; it is the channel's from now. */
  setExpression(channel: number, value: number): boolean {
    if (this.#expression[channel] === value) return false;
    this.#expression[channel] = value;
    return true;
  }
}
