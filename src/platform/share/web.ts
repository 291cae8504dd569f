import { FacilityError } from '../errors.ts';
import { showNotice } from './notice.ts';
import type { ShareSheet } from './types.ts';

const cancelledByUser = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** Saves the file through the browser's downloads, where no share sheet takes files. */
function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.click();
  // The click starts the download at once; the URL may go after this turn.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/**
 * Web Share where the browser has it; elsewhere (desktop browsers, or a share refused for other
 * reasons than the user cancelling) a text goes to the clipboard and a file to the downloads,
 * and a notice says so.
 */
export function createWebShareSheet(): ShareSheet {
  const shareFiles = async (files: readonly File[]) => {
    const data = { files: [...files] };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
        return;
      } catch (error) {
        if (cancelledByUser(error)) return;
      }
    }
    files.forEach(download);
    showNotice('Saved to your downloads');
  };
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
      if (!navigator.clipboard) throw new FacilityError('unavailable', 'Neither Web Share nor the clipboard is available');
      await navigator.clipboard.writeText(text);
      showNotice('Copied to the clipboard');
    },
    shareImageFile: (file) => shareFiles([file]),
    shareFiles,
  } satisfies ShareSheet;
}
