import type { ReactElement } from 'react';
import { EntryStack } from './entryStack.ts';

export interface PageEntry {
  readonly id: number;
  readonly element: ReactElement;
  /** Settles the promise that `push` returned for this page. */
  readonly settle: (result: unknown) => void;
  backHandler?: () => void;
}

/**
 * The page stack: pushing gives a promise that settles when the page leaves the stack (popped or
 * replaced); the system back goes to the top page's handler and nothing else.
 */
export class PageStack extends EntryStack<PageEntry> {
  // Arrow properties, so that pages may pass `push`, `pop` and `replace` around unbound.
  push = <T = unknown>(element: ReactElement): Promise<T | undefined> =>
    new Promise((settle) => {
      this.set([...this.entries, this.#entry(element, settle as (result: unknown) => void)]);
    });

  /** Closes the top page; the bottom page stays (there is nothing to show under it). */
  pop = (result?: unknown): void => {
    if (this.entries.length > 1) this.close(this.top!.id, result);
  };

  /** Closes the page `id` wherever it stands, once: a page already gone, or the bottom page, stays as it is. */
  close = (id: number, result?: unknown): void => {
    if (this.entries[0]?.id === id) return;
    this.remove(id)?.settle(result);
  };

  /** Puts `element` in the top page's place, so back can never return to the page it replaced. */
  replace = <T = unknown>(element: ReactElement): Promise<T | undefined> => {
    const old = this.top;
    return new Promise((settle) => {
      this.set([...this.entries.slice(0, -1), this.#entry(element, settle as (result: unknown) => void)]);
      old?.settle(undefined);
    });
  };

  setBackHandler(id: number, handler: (() => void) | undefined): void {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (entry) entry.backHandler = handler;
  }

  /** The system back action: runs the top page's handler; never pops by itself. */
  back(): void {
    this.top?.backHandler?.();
  }

  #entry(element: ReactElement, settle: (result: unknown) => void): PageEntry {
    return { id: this.nextId(), element, settle };
  }
}
