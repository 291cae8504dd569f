import type { ReactNode } from 'react';

export interface DialogOptions {
  /** Whether a tap outside the dialog, or the system back, closes it. */
  dismissible?: boolean;
  /** The dialog's accessible name. */
  label?: string;
}

/**
 * What the dialogs here are opened with: the dialog layer's `show` (`useDialogs()`), which settles
 * when the dialog closes. Named by its shape, so that the pages' stacks may show these dialogs.
 */
export interface DialogOpener {
  show(render: (close: () => void) => ReactNode, options?: DialogOptions): Promise<void>;
}
