import type { ReactNode } from 'react';
import { createListeners } from '../platform/listeners.ts';

export interface DialogOptions {
  /** Whether a tap outside the dialog, or the system back, closes it. */
  dismissible?: boolean;
  /** The dialog's accessible name. */
  label?: string;
}

export interface DialogEntry {
  readonly id: number;
  readonly render: (close: () => void) => ReactNode;
  readonly options: Required<DialogOptions>;
  readonly close: () => void;
}

/**
 * The open dialogs, over the pages and free of React. `show` gives a promise that settles when the
 * dialog closes; callers that need not wait simply don't.
 */
export class DialogStack {
  #entries: readonly DialogEntry[] = [];
  #nextId = 1;
  readonly #listeners = createListeners<void>();

  get entries(): readonly DialogEntry[] {
    return this.#entries;
  }

  show = (render: (close: () => void) => ReactNode, options: DialogOptions = {}): Promise<void> =>
    new Promise((settle) => {
      const id = this.#nextId++;
      const close = () => {
        if (!this.#entries.some((entry) => entry.id === id)) return;
        this.#set(this.#entries.filter((entry) => entry.id !== id));
        settle();
      };
      const entry: DialogEntry = { id, render, close, options: { dismissible: options.dismissible ?? true, label: options.label ?? '' } };
      this.#set([...this.#entries, entry]);
    });

  /**
   * The system back while dialogs are open: the top one closes when it may. Answers whether a
   * dialog took the back action, so that the page under it does not.
   */
  back(): boolean {
    const top = this.#entries.at(-1);
    if (!top) return false;
    if (top.options.dismissible) top.close();
    return true;
  }

  subscribe(listener: () => void): () => void {
    return this.#listeners.add(listener);
  }

  #set(entries: readonly DialogEntry[]) {
    this.#entries = entries;
    this.#listeners.tell();
  }
}
