// Paths are "/"-joined texts, and their names can come from what a user types: every segment is
// checked, so that no path can reach outside the app's two folders or climb out of its own.
import { FacilityError } from '../errors.ts';
import { nameFault, type NameFault } from './names.ts';

export const TEMPORARY_DIRECTORY = '/tmp';
export const SUPPORT_DIRECTORY = '/support';
/** Where the encoder streams its scratch files itself (from its worker) in a temporary folder; nothing else writes or sweeps there. */
export const encoderScratchFolder = (temporaryDirectory: string) => `${temporaryDirectory}/encoder`;

const ROOTS = [TEMPORARY_DIRECTORY.slice(1), SUPPORT_DIRECTORY.slice(1)];

function refuse(path: string, reason: string): never {
  throw new FacilityError('invalid', `Refused path "${path}": ${reason}.`);
}

const segmentRefusals: Record<NameFault, (segment: string) => string> = {
  separator: (segment) => `"${segment}" holds a "\\"`,
  invisible: () => 'a name holds a control character or a text-direction mark',
  dot: (segment) => `"${segment}" is not a name`,
  empty: () => 'it has an empty name (a doubled or trailing "/")',
};

/** The names along a full path ("/support/a/b.m4a" → support, a, b.m4a); throws for a path that is not one. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) refuse(path, 'not a full path (it must start with "/")');
  const segments = path.slice(1).split('/');
  for (const segment of segments) {
    const fault = nameFault(segment);
    if (fault) refuse(path, segmentRefusals[fault](segment));
  }
  if (!ROOTS.includes(segments[0])) refuse(path, `it is outside ${TEMPORARY_DIRECTORY} and ${SUPPORT_DIRECTORY}`);
  return segments;
}

/** The folder holding a file or folder, and its name; throws for the app's own folders, which have none. */
export function splitEntryPath(path: string): { folder: string[]; name: string } {
  const segments = pathSegments(path);
  if (segments.length < 2) refuse(path, 'it is one of the app\'s own folders');
  return { folder: segments.slice(0, -1), name: segments[segments.length - 1] };
}

export const joinSegments = (segments: readonly string[]) => `/${segments.join('/')}`;
