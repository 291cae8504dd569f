import { openDB, type DBSchema, type IDBPDatabase, type IDBPTransaction } from 'idb';
import { fail, failed, fileInTheWay, notFound, unavailable } from './failure.ts';
import { joinSegments, pathSegments, splitEntryPath, SUPPORT_DIRECTORY, TEMPORARY_DIRECTORY } from './paths.ts';
import type { FileContent, Files } from './types.ts';

/** A file's bytes are kept whole: IndexedDB has no streams, and a take is about 1 MB a minute. */
type Entry = { path: string; parent: string; kind: 'folder' } | { path: string; parent: string; kind: 'file'; bytes: ArrayBuffer };

interface FilesSchema extends DBSchema {
  entries: { key: string; value: Entry; indexes: { parent: string } };
}

type Transaction<Mode extends IDBTransactionMode> = IDBPTransaction<FilesSchema, ['entries'], Mode>;
type Writing = Transaction<'readwrite'>;

export const FILES_DB_NAME = 'orvanta-files';

const parentOf = (segments: readonly string[]) => joinSegments(segments.slice(0, -1));
const isRoot = (path: string) => path === TEMPORARY_DIRECTORY || path === SUPPORT_DIRECTORY;

async function bytesOf(content: FileContent): Promise<ArrayBuffer> {
  if (content instanceof Blob) return content.arrayBuffer();
  return content.slice().buffer as ArrayBuffer;
}

/**
 * The files facility over IndexedDB, for browsers without the Origin Private File System
 * (WebKitGTK, some private windows) or where it refuses: one record per file or folder, keyed by
 * its full path. The app's two folders always exist. Each operation is one transaction, so a
 * write or a move that fails changes nothing.
 */
export function createIndexedDbFiles(factory: IDBFactory | undefined = globalThis.indexedDB): Files {
  let db: Promise<IDBPDatabase<FilesSchema>> | undefined;
  const opened = () => {
    db ??= (async () => {
      if (!factory) throw new Error('no IndexedDB');
      return openDB<FilesSchema>(FILES_DB_NAME, 1, {
        upgrade: (database) => database.createObjectStore('entries', { keyPath: 'path' }).createIndex('parent', 'parent'),
      });
    })().catch((error: unknown) => {
      db = undefined;
      throw unavailable(error);
    });
    return db;
  };

  /** What is at the path in this transaction: the app's folders are there whether stored or not. */
  const entryAt = async (tx: Transaction<IDBTransactionMode>, path: string): Promise<Entry | undefined> =>
    (await tx.store.get(path)) ?? (isRoot(path) ? { path, parent: '/', kind: 'folder' } : undefined);

  const fileAt = async (tx: Transaction<IDBTransactionMode>, path: string) => {
    const entry = await entryAt(tx, path);
    if (!entry) throw notFound(path);
    if (entry.kind !== 'file') throw fileInTheWay(path);
    return entry;
  };

  /** Puts a file where its folder exists, over any file there. */
  const putFile = async (tx: Writing, path: string, bytes: ArrayBuffer) => {
    const segments = splitEntryPath(path).folder;
    const folder = await entryAt(tx, joinSegments(segments));
    if (!folder) throw notFound(path);
    if (folder.kind !== 'folder') throw fileInTheWay(path);
    if ((await entryAt(tx, path))?.kind === 'folder') throw fileInTheWay(path);
    await tx.store.put({ path, parent: joinSegments(segments), kind: 'file', bytes });
  };

  /** Runs `work` in one transaction; a failure aborts it, so that nothing it did stays. */
  async function inTransaction<T, Mode extends IDBTransactionMode>(path: string, mode: Mode, work: (tx: Transaction<Mode>) => Promise<T>): Promise<T> {
    let tx: Transaction<Mode> | undefined;
    try {
      tx = (await opened()).transaction('entries', mode);
      const result = await work(tx);
      await tx.done;
      return result;
    } catch (error) {
      tx?.done.catch(() => undefined);
      try {
        tx?.abort();
      } catch {
        // it had already ended
      }
      fail(path, error);
    }
  }
  const reading = <T>(path: string, work: (tx: Transaction<'readonly'>) => Promise<T>) => inTransaction(path, 'readonly', work);
  const writing = (path: string, work: (tx: Writing) => Promise<unknown>) => inTransaction(path, 'readwrite', work).then(() => undefined);

  return {
    temporaryDirectory: async () => TEMPORARY_DIRECTORY,
    supportDirectory: async () => SUPPORT_DIRECTORY,
    exists: async (path) => {
      pathSegments(path);
      return reading(path, async (tx) => (await entryAt(tx, path)) !== undefined);
    },
    delete: (path) => {
      splitEntryPath(path);
      return writing(path, async (tx) => {
        if (!(await tx.store.get(path))) throw notFound(path);
        await tx.store.delete(path);
        // Everything below it: the paths between "<path>/" and "<path>0" ("0" follows "/").
        await tx.store.delete(IDBKeyRange.bound(`${path}/`, `${path}0`, false, true));
      });
    },
    copy: (from, to) => {
      splitEntryPath(to);
      return writing(to, async (tx) => putFile(tx, to, (await fileAt(tx, from)).bytes));
    },
    move: (from, to) => {
      splitEntryPath(to);
      return writing(to, async (tx) => {
        const { bytes } = await fileAt(tx, from);
        await putFile(tx, to, bytes);
        if (from !== to) await tx.store.delete(from);
      });
    },
    createDirectory: (path) => {
      const segments = pathSegments(path);
      return writing(path, async (tx) => {
        for (let depth = 2; depth <= segments.length; depth++) {
          const folder = joinSegments(segments.slice(0, depth));
          const entry = await tx.store.get(folder);
          if (entry?.kind === 'file') throw fileInTheWay(path);
          if (!entry) await tx.store.put({ path: folder, parent: parentOf(segments.slice(0, depth)), kind: 'folder' });
        }
      });
    },
    list: (path) => {
      pathSegments(path);
      return reading(path, async (tx) => {
        const folder = await entryAt(tx, path);
        if (!folder) throw notFound(path);
        if (folder.kind !== 'folder') throw fileInTheWay(path);
        return tx.store.index('parent').getAllKeys(path);
      });
    },
    read: async (path) => {
      pathSegments(path);
      return new Uint8Array((await reading(path, (tx) => fileAt(tx, path))).bytes);
    },
    write: async (path, content) => {
      splitEntryPath(path);
      // Read before the transaction: it would end while waiting for the Blob.
      let bytes: ArrayBuffer;
      try {
        bytes = await bytesOf(content);
      } catch (error) {
        // The content's own fault (a File whose file went), whatever name it comes with.
        throw failed(path, error);
      }
      await writing(path, (tx) => putFile(tx, path, bytes));
    },
    getFile: async (path) => {
      pathSegments(path);
      const { bytes } = await reading(path, (tx) => fileAt(tx, path));
      return new File([bytes], splitEntryPath(path).name);
    },
  } satisfies Files;
}
