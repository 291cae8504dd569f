/**
 * The last `capacity` items, oldest first, in a fixed array: a push over capacity overwrites the
 * oldest instead of moving the others, so it costs the same however full the ring is.
 */
export class Ring<T> {
  readonly #items: (T | undefined)[];
  #start = 0;
  #size = 0;

  constructor(readonly capacity: number) {
    this.#items = new Array<T | undefined>(capacity);
  }

  get size(): number {
    return this.#size;
  }

  /** Adds `item` at the end; returns whether the oldest item had to go for it. */
  push(item: T): boolean {
    const full = this.#size === this.capacity;
    this.#items[(this.#start + this.#size) % this.capacity] = item;
    if (full) this.#start = (this.#start + 1) % this.capacity;
    else this.#size++;
    return full;
  }

  /** Takes the items out, oldest first, and hands each to `take`. */
  drain(take: (item: T) => void): void {
    while (this.#size > 0) {
      const item = this.#items[this.#start] as T;
      this.#items[this.#start] = undefined;
      this.#start = (this.#start + 1) % this.capacity;
      this.#size--;
      take(item);
    }
  }

  toArray(): T[] {
    return Array.from({ length: this.#size }, (_, i) => this.#items[(this.#start + i) % this.capacity] as T);
  }
}
