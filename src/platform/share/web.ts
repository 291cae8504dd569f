import { showNotice } from './notice.ts';
import type { ShareSheet } from './types.ts';

const cancelledByUser = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/**
 * Web Share where the browser has it; elsewhere (desktop browsers, or a share refused for other
 * reasons than the user cancelling) the text goes to the clipboard, and a notice says so.
 */
export function createWebShareSheet(): ShareSheet {
  return {
    shareText: async (text) => {
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ text });
          return;
        } catch (error) {
          if (cancelledByUser(error)) return;
        }
      }
      if (!navigator.clipboard) throw new Error('Neither Web Share nor the clipboard is available');
      await navigator.clipboard.writeText(text);
      showNotice('Copied to the clipboard');
    },
  } satisfies ShareSheet;
}
