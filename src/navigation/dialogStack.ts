import type { ReactNode } from 'react';
import type { DialogOptions } from '../dialogs/dialogOpener.ts';
import { EntryStack } from './entryStack.ts';

export type { DialogOptions };

export interface DialogEntry {
  readonly id: number;
  readonly render: (close: () => void) => ReactNode;
  readonly options: Required<DialogOptions>;
  readonly close: () => void;
}

/**
 * The open dialogs, over the pages. `show` gives a promise that settles when the dialog closes;
 * callers that need not wait simply don't.
 */
export class DialogStack extends EntryStack<DialogEntry> {
  show = (render: (close: () => void) => ReactNode, options: DialogOptions = {}): Promise<void> =>
    new Promise((settle) => {
      const id = this.nextId();
      const close = () => {
        if (this.remove(id)) settle();
      };
      this.set([...this.entries, { id, render, close, options: { dismissible: options.dismissible ?? true, label: options.label ?? '' } }]);
    });

  /**
   * The system back while dialogs are open: the top one closes when it may. Answers whether a
   * dialog took the back action, so that the page under it does not.
   */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.options.dismissible) top.close();
    return true;
  }
}
