import type { UserMessages } from '../app/userMessages.ts';
import type { DialogOpener } from './dialogOpener.ts';
import { showMessageDialog } from './show_message_dialog.tsx';

/**
 * Shows every message of `messages` in a message dialog of its own, for as long as the model that
 * says them lives: what it says while its page closes (a take that could not be kept) is shown too.
 */
export function showEachMessage(messages: UserMessages, dialogs: DialogOpener): void {
  const showUnshown = () => {
    for (const message of messages.take()) void showMessageDialog(dialogs, message);
  };
  messages.subscribe(showUnshown);
  showUnshown();
}
