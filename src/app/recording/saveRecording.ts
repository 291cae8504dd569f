import type { DebugConsole } from '../../platform/debug/types.ts';
import type { Files } from '../../platform/files/types.ts';
import type { UserMessages } from '../userMessages.ts';
import { nameTaken, saveFailureMessage, savedAs } from './recorderMessages.ts';
import { recordingsFolder, unsafeNameReason } from './recordingPaths.ts';

export interface SaveParts {
  files: Files;
  debug: DebugConsole;
  messages: Pick<UserMessages, 'say'>;
}

/**
 * Puts the take at `path`, a free name in the recordings folder, and lets it go. Answers false
 * when it did not and has said why (or was cancelled); a throw is reported as "Could not save",
 * with the reason where the user can act on it (storage full).
 */
export type PutTake = (path: string) => Promise<boolean>;

/**
 * SAVE in a save dialog: the take saved as `name`.m4a in the recordings folder. Answers whether
 * the dialog closes: it stays open for an empty or unusable name and for a take not put in place,
 * so the take is never lost; a name taken closes it, leaving the file there as it was. The name is
 * checked before `put` runs, so nothing is prepared for a name that cannot be had.
 */
export async function saveRecording(parts: SaveParts, name: string, put: PutTake): Promise<boolean> {
  const { files, debug, messages } = parts;
  const unsafe = unsafeNameReason(name);
  if (unsafe) {
    messages.say(unsafe);
    return false;
  }
  let path: string;
  try {
    path = `${await recordingsFolder(files)}/${name}.m4a`;
    if (await files.exists(path)) {
      messages.say(nameTaken);
      return true;
    }
    if (!(await put(path))) return false;
  } catch (error) {
    debug.debugLog('Could not save:', error);
    messages.say(saveFailureMessage(error));
    return false;
  }
  messages.say(savedAs(name));
  debug.debugLog(`Path :: ${path}`);
  return true;
}
