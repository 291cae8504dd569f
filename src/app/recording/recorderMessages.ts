import { errorCode, errorMessage } from '../../platform/errors.ts';

export const nameTaken = 'This name is already exits!';
export const couldNotSave = 'Could not save';
export const savedAs = (name: string) => `Save ${name} success!`;
export const recordingDeleted = 'Recoding deleted';
export const cannotBePlayed = 'This recording cannot be played. Its file may be damaged.';

export const microphoneBlocked =
  'The microphone is blocked for this app. Allow it in the browser\'s site settings (the icon beside the address), then tap Record again.';

/** The recorder's message when a save failed; the save dialog stays open and the take waits. */
export function saveFailureMessage(error: unknown): string {
  if (errorCode(error) === 'full') return `${couldNotSave}: the storage is full. The take still waits: free some space, then tap SAVE again.`;
  return couldNotSave;
}

/** The recorder's message when a take could not start, in plain words and with what to do. */
export function startFailureMessage(error: unknown): string {
  switch (errorCode(error)) {
    case 'denied':
      return microphoneBlocked;
    case 'not-found':
      return 'No microphone was found. Connect one, then tap Record again.';
    case 'busy':
      return 'The microphone is in use by another app. Close that app, then tap Record again.';
    case 'unavailable':
      return `Recording is not available here: ${errorMessage(error)}`;
    default:
      return `The recording did not start: ${errorMessage(error)}`;
  }
}

/** The recorder's message when a finished take could not be kept. */
export function lostTakeMessage(error: unknown): string {
  const why = errorCode(error) === 'full' ? 'the storage is full' : errorMessage(error);
  return `The take could not be kept: ${why}`;
}

/** The recorder's message when a finished take waits, but not in its usual file. */
export function keptElsewhereMessage(error: unknown): string {
  const why = errorCode(error) === 'full' ? 'the storage is full' : errorMessage(error);
  return `The take could not be written to its file (${why}); it is kept and waits to be played, saved or deleted.`;
}
