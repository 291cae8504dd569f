/**
 * The take that waits to be played, saved or deleted, kept for the whole run rather than by the
 * play screen: leaving the screen (or closing it during a take) must not lose it, and the screen
 * offers it again when it next opens.
 */
export class WaitingTake {
  /** The waiting take's file, or '' when none waits. */
  path = '';
  /** A take still being ended by a play screen that has closed. */
  #ending: Promise<void> = Promise.resolve();

  /** Lets the next play screen wait for a take that a closed one is still ending. */
  ending(done: Promise<void>): void {
    this.#ending = done;
  }

  /** Settles once no closed play screen is still ending a take. */
  settled(): Promise<void> {
    return this.#ending;
  }
}
