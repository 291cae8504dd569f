import { createListeners } from '../utils/listeners.ts';

/**
 * What a model tells the user, kept in the order said until a page has shown it. The model says
 * it and goes on: nobody waits for a message to be read.
 */
export class UserMessages {
  readonly #unshown: string[] = [];
  readonly #listeners = createListeners<void>();

  readonly subscribe = (listener: () => void): (() => void) => this.#listeners.add(listener);

  say(message: string): void {
    this.#unshown.push(message);
    this.#listeners.tell();
  }

  /** The messages not shown yet, oldest first; from now on they count as shown. */
  take(): string[] {
    return this.#unshown.splice(0);
  }
}
