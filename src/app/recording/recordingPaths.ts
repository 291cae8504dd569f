import { instrumentName } from '../../constants/common.ts';
import { nameFault, type NameFault } from '../../platform/files/names.ts';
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

const refusals: Record<NameFault, (name: string) => string> = {
  separator: () => 'A file name cannot hold "/" or "\\"',
  invisible: () => 'A file name cannot hold control characters or text-direction marks',
  dot: (name) => `"${name}" cannot be a file name`,
  empty: () => 'Please Enter file name',
};

/**
 * Why a typed name cannot become a file in the recordings folder, or undefined when it can. The
 * name is otherwise kept as typed: a single space is a name.
 */
export function unsafeNameReason(name: string): string | undefined {
  const fault = nameFault(name);
  return fault && refusals[fault](name);
}
