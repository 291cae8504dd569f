import { pathSegments } from '../../files/paths.ts';

/**
 * The parts of the Origin Private File System that the encoder uses. TypeScript's DOM library
 * leaves out the worker-only and async-iterable parts, and the unit tests give a fake.
 */
export interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

export interface ScratchFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  getFile(): Promise<File>;
}

export interface ScratchDirectory {
  getDirectoryHandle(name: string, options: { create: true }): Promise<ScratchDirectory>;
  getFileHandle(name: string, options: { create: true }): Promise<ScratchFileHandle>;
  removeEntry(name: string): Promise<void>;
  entries(): AsyncIterable<[string, { kind: 'file' | 'directory' }]>;
}

export interface ScratchFile {
  readonly folder: ScratchDirectory;
  readonly name: string;
  /** Where it lies for the files facility, whose root is the same OPFS root. */
  readonly path: string;
  readonly file: ScratchFileHandle;
  readonly handle: SyncAccessHandle;
}

/**
 * Deletes the files that no live session writes. Each session's worker holds its file's sync
 * access handle, an exclusive lock, until it finishes or cancels; OPFS refuses to remove a locked
 * file, so the lock itself tells a live session's file from one left by a crashed tab, across
 * workers and tabs, with no bookkeeping of our own. A finished file is unlocked: it goes too. A
 * file that cannot be removed now stays for the next session: housekeeping never fails a take.
 */
async function removeUnlocked(folder: ScratchDirectory, keep: string): Promise<void> {
  const names: string[] = [];
  for await (const [name, entry] of folder.entries()) if (entry.kind === 'file' && name !== keep) names.push(name);
  await Promise.all(names.map((name) => folder.removeEntry(name).catch(() => undefined)));
}

/**
 * A new scratch file in `scratchFolder` (a path of the files facility, the page's own), open for
 * positioned writes; files left there by earlier sessions are deleted, but for those still written.
 */
export async function openScratchFile(root: ScratchDirectory, scratchFolder: string): Promise<ScratchFile> {
  let folder = root;
  for (const name of pathSegments(scratchFolder)) folder = await folder.getDirectoryHandle(name, { create: true });
  const name = `${crypto.randomUUID()}.m4a`;
  const file = await folder.getFileHandle(name, { create: true });
  // Locked at once: only in between could another session's sweep take it.
  const handle = await file.createSyncAccessHandle();
  await removeUnlocked(folder, name);
  return { folder, name, path: `${scratchFolder}/${name}`, file, handle };
}
