import { instrumentName } from '../../constants/common.ts';
import type { Files } from '../../platform/files/types.ts';

/** The one temporary take: every recording goes here, replacing the last. */
export async function temporaryTakePath(files: Files): Promise<string> {
  return `${await files.temporaryDirectory()}/${instrumentName}_Record.m4a`;
}

/** The folder of saved recordings, created (with its parents) when missing. */
export async function recordingsFolder(files: Files): Promise<string> {
  const folder = `${await files.supportDirectory()}/${instrumentName}_Record`;
  await files.createDirectory(folder);
  return folder;
}

// Control characters (a NUL reaches the file system as a cut-off or altered name) and the
// bidirectional embeddings, overrides and isolates, which make a name read as another.
// eslint-disable-next-line no-control-regex
const invisibleOrReordering = /[\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069]/u;

/**
 * Why a typed name cannot become a file in the recordings folder, or undefined when it can. The
 * name is otherwise kept as typed: a single space is a name.
 */
export function unsafeNameReason(name: string): string | undefined {
  if (name.includes('/') || name.includes('\\')) return 'A file name cannot hold "/" or "\\"';
  if (invisibleOrReordering.test(name)) return 'A file name cannot hold control characters or text-direction marks';
  if (name === '.' || name === '..') return `"${name}" cannot be a file name`;
  return undefined;
}
