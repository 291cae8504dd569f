import type { DialogOpener } from './dialogOpener.ts';
import './show_message_dialog.css';

/** The one-message dialogs of the app, in the style of an iOS alert. */
export const DialogExtensions = {
  /** Shows `message` as the title with a single "OK"; settles when the dialog is closed. */
  showMessageDialog(dialogs: DialogOpener, message: string): Promise<void> {
    return dialogs.show(
      (close) => (
        <div className="message-dialog">
          <h2 className="message-dialog__title">{message}</h2>
          <button type="button" className="message-dialog__action" onClick={close}>
            OK
          </button>
        </div>
      ),
      { label: message },
    );
  },
};

export const { showMessageDialog } = DialogExtensions;
