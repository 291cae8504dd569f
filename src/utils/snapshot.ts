import { createListeners } from './listeners.ts';

/**
 * One immutable value that changes as a whole, with listeners told of each change: what a page's
 * state object hands to `useSyncExternalStore`.
 */
export class Snapshot<T extends object> {
  #value: T;
  readonly #listeners = createListeners<void>();

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  subscribe = (listener: () => void): (() => void) => this.#listeners.add(listener);

  /** A new value with `change` applied; listeners are told unless `quietly`. */
  set(change: Partial<T>, { quietly = false } = {}): void {
    this.#value = { ...this.#value, ...change };
    if (!quietly) this.notify();
  }

  notify(): void {
    this.#listeners.tell();
  }
}
