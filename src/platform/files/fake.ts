/*
 * Keeps a file tree in one Map keyed by full path, with folders as entries of their own.
 * Operations that take a path first throw any failure planted for them, then check the path, and
 * only then touch the map through the shared helpers. The helpers throw directly; the async
 * methods around them turn that into rejections. Bytes are copied on the way in and on the way
 * out, so the stored content changes only through the facility or through `entries`.
 */
import { FacilityError } from '../errors.ts';
import { joinSegments, pathSegments, splitEntryPath, SUPPORT_DIRECTORY, TEMPORARY_DIRECTORY } from './paths.ts';
import type { Files } from './types.ts';

export type FakeEntry = { kind: 'folder' } | { kind: 'file'; bytes: Uint8Array };

export interface FakeFiles extends Files {
  /** Every entry by full path, in the order created: the listing order. */
  readonly entries: Map<string, FakeEntry>;
  /** An operation named here rejects with its error, as a full disk or a locked file would. */
  readonly failures: Partial<Record<keyof Files, Error>>;
}

// FileReader rather than `blob.arrayBuffer()`, which jsdom's Blob lacks.
function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/** A file tree in memory under the same path rules; `files` plants files (their folders come too). */
export function createFakeFiles(files: Record<string, string | Uint8Array> = {}): FakeFiles {
  const entries = new Map<string, FakeEntry>([
    [TEMPORARY_DIRECTORY, { kind: 'folder' }],
    [SUPPORT_DIRECTORY, { kind: 'folder' }],
  ]);
  const failures: FakeFiles['failures'] = {};
  const failIfAsked = (operation: keyof Files) => {
    // Looked up on each call, so a test can set or remove a failure at any time after creating the
    // files.
    if (failures[operation]) throw failures[operation];
  };
  const folderOf = (path: string) => {
    const folder = joinSegments(splitEntryPath(path).folder);
    // A file standing where the parent folder should be is reported as not-found too, not as a
    // clash of kinds.
    if (entries.get(folder)?.kind !== 'folder') throw new FacilityError('not-found', `Nothing at "${folder}".`);
    return folder;
  };
  const fileAt = (path: string) => {
    pathSegments(path);
    const entry = entries.get(path);
    if (!entry) throw new FacilityError('not-found', `Nothing at "${path}".`);
    if (entry.kind !== 'file') throw new FacilityError('failed', `"${path}": a folder stands where a file should be.`);
    return entry.bytes;
  };
  const put = (path: string, bytes: Uint8Array) => {
    folderOf(path);
    if (entries.get(path)?.kind === 'folder') throw new FacilityError('failed', `"${path}": a folder stands where a file should be.`);
    // Setting an existing key keeps its place in the Map, so an overwritten file does not move to
    // the end of the listing.
    entries.set(path, { kind: 'file', bytes: bytes.slice() });
  };
  const createDirectory = (path: string) => {
    const segments = pathSegments(path);
    // Walks down from the top: "/support/a/b" checks "/support", "/support/a" and "/support/a/b",
    // adding those that are missing. A file's parents exist already, so meeting a file means that
    // nothing was added before the error.
    for (let depth = 1; depth <= segments.length; depth++) {
      const folder = joinSegments(segments.slice(0, depth));
      const entry = entries.get(folder);
      if (entry?.kind === 'file') throw new FacilityError('failed', `"${path}": a file stands where a folder should be.`);
      if (!entry) entries.set(folder, { kind: 'folder' });
    }
  };

  for (const [path, content] of Object.entries(files)) {
    // The parent has to come first, as put() rejects a path whose folder is missing.
    createDirectory(joinSegments(splitEntryPath(path).folder));
    put(path, typeof content === 'string' ? new TextEncoder().encode(content) : content);
  }

  return {
    entries,
    failures,
    temporaryDirectory: async () => TEMPORARY_DIRECTORY,
    supportDirectory: async () => SUPPORT_DIRECTORY,
    exists: async (path) => {
      failIfAsked('exists');
      pathSegments(path);
      return entries.has(path);
    },
    delete: async (path) => {
      failIfAsked('delete');
      splitEntryPath(path);
      if (!entries.has(path)) throw new FacilityError('not-found', `Nothing at "${path}".`);
      // The slash in the prefix matters: deleting "/support/x" takes "/support/x/b" with it but
      // leaves "/support/xy" alone.
      for (const key of [...entries.keys()]) if (key === path || key.startsWith(`${path}/`)) entries.delete(key);
    },
    copy: async (from, to) => {
      failIfAsked('copy');
      // Checks the target before the source is looked up, so a refused path is reported as such
      // even when the source is missing.
      splitEntryPath(to);
      put(to, fileAt(from));
    },
    move: async (from, to) => {
      failIfAsked('move');
      splitEntryPath(to);
      put(to, fileAt(from));
      // Reached only once put() has succeeded, so a move that fails leaves the source where it
      // was.
      entries.delete(from);
    },
    createDirectory: async (path) => {
      failIfAsked('createDirectory');
      createDirectory(path);
    },
    list: async (path) => {
      failIfAsked('list');
      pathSegments(path);
      const entry = entries.get(path);
      if (!entry) throw new FacilityError('not-found', `Nothing at "${path}".`);
      if (entry.kind !== 'folder') throw new FacilityError('failed', `"${path}": a file stands where a folder should be.`);
      // Keeps keys with no further slash after the folder's own. For "/support/a", the key
      // "/support/a/d" leaves "d" and stays, while "/support/a/b/c" leaves "b/c" and is dropped.
      return [...entries.keys()].filter((key) => key.startsWith(`${path}/`) && !key.slice(path.length + 1).includes('/'));
    },
    read: async (path) => {
      failIfAsked('read');
      return fileAt(path).slice();
    },
    write: async (path, content) => {
      failIfAsked('write');
      // A Blob is read in full before put() checks the folder, so nothing is stored if reading it
      // fails.
      put(path, content instanceof Blob ? await bytesOf(content) : content);
    },
    getFile: async (path) => {
      failIfAsked('getFile');
      return new File([fileAt(path).slice()], splitEntryPath(path).name);
    },
  } satisfies FakeFiles;
}
