/*
 * Turns what browser storage throws into the facility's own errors, keeping the original as the
 * cause. fail() picks the code by the DOMException's name, and the small makers are also used
 * directly where the reason is already known.
 */
import { errorMessage, FacilityError } from '../errors.ts';

export const isNamed = (error: unknown, ...names: string[]) => error instanceof DOMException && names.includes(error.name);

export const notFound = (path: string, cause?: unknown) => new FacilityError('not-found', `Nothing at "${path}".`, { cause });
export const fileInTheWay = (path: string, cause?: unknown) =>
  new FacilityError('failed', `"${path}": a file stands where a folder should be, or a folder where a file should be.`, { cause });

/** The facility's error for what the browser's storage threw while working on `path`. */
export function fail(path: string, error: unknown): never {
  // Passes through unchanged, so a not-found thrown inside a transaction keeps its code instead of
  // being wrapped as 'failed'.
  if (error instanceof FacilityError) throw error;
  if (isNamed(error, 'NotFoundError')) throw notFound(path, error);
  if (isNamed(error, 'TypeMismatchError')) throw fileInTheWay(path, error);
  if (isNamed(error, 'QuotaExceededError')) throw new FacilityError('full', `No space left for "${path}".`, { cause: error });
  if (isNamed(error, 'NoModificationAllowedError')) throw new FacilityError('busy', `"${path}" is in use.`, { cause: error });
  throw failed(path, error);
}

/**
 * Used directly when the error's name must not choose the code, as for content that cannot be
 * read.
 */
export const failed = (path: string, cause: unknown) => new FacilityError('failed', `File operation on "${path}" failed: ${errorMessage(cause)}`, { cause });

export const unavailable = (cause: unknown) => new FacilityError('unavailable', 'File storage is not available to this page.', { cause });
