import { errorCode, errorMessage } from '../../platform/errors.ts';

export const nothingPlayed = 'No notes were played: there is nothing to keep.';
export const noteTakeDeleted = 'Note take deleted';
export const noInstrumentYet = 'The note take cannot be rendered: the instrument has not loaded yet.';

/** The message when a note take could not be rendered; it still waits. */
export function renderFailureMessage(error: unknown): string {
  const why = errorCode(error) === 'full' ? 'the storage is full' : errorMessage(error);
  return `The note take could not be rendered (${why}); it still waits to be played, saved or deleted.`;
}
