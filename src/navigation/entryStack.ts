import { createListeners } from '../utils/listeners.ts';

/**
 * What the page stack and the dialog stack share, free of React: entries in order, each with an id
 * of its own, replaced as a whole on every change so that `useSyncExternalStore` sees it.
 */
export class EntryStack<Entry extends { readonly id: number }> {
  #entries: readonly Entry[] = [];
  #nextId = 1;
  readonly #listeners = createListeners<void>();

  get entries(): readonly Entry[] {
    return this.#entries;
  }

  get top(): Entry | undefined {
    return this.#entries.at(-1);
  }

  subscribe(listener: () => void): () => void {
    return this.#listeners.add(listener);
  }

  protected nextId(): number {
    return this.#nextId++;
  }

  protected set(entries: readonly Entry[]): void {
    this.#entries = entries;
    this.#listeners.tell();
  }

  /** Takes out the entry `id`, answering it, or nothing when it is gone already. */
  protected remove(id: number): Entry | undefined {
    const removed = this.#entries.find((entry) => entry.id === id);
    if (removed) this.set(this.#entries.filter((entry) => entry !== removed));
    return removed;
  }
}
