import { fail, failed, isNamed, unavailable } from './failure.ts';
import { writeInWorker } from './syncWrite.ts';
import { joinSegments, pathSegments, splitEntryPath, SUPPORT_DIRECTORY, TEMPORARY_DIRECTORY } from './paths.ts';
import type { FileContent, Files } from './types.ts';

// TypeScript's DOM library leaves out the folder's async iteration and the file's move.
type Listable = FileSystemDirectoryHandle & AsyncIterable<[string, FileSystemHandle]>;
type Movable = FileSystemFileHandle & { move?(folder: FileSystemDirectoryHandle, name: string): Promise<void> };

/**
 * The Origin Private File System, with the folders `tmp` and `support` at its root. The encoder
 * streams its scratch files into `ENCODER_SCRATCH_DIRECTORY` itself; nothing here sweeps `tmp`, so
 * it stays out of that folder's way.
 */
export function createOpfsFiles(storage: StorageManager | undefined = navigator.storage): Files {
  let root: Promise<FileSystemDirectoryHandle> | undefined;
  const opened = () => {
    root ??= (async () => {
      if (!storage || typeof storage.getDirectory !== 'function') throw new Error('no origin private file system');
      // Asked once and not awaited: a browser may ask the user, and files work either way.
      storage.persist?.().catch(() => undefined);
      return storage.getDirectory();
    })().catch((error: unknown) => {
      root = undefined;
      throw unavailable(error);
    });
    return root;
  };

  const folderAt = async (segments: readonly string[], create = false) => {
    let folder = await opened();
    // The app's own folders are made on first use, and again should they go (site data cleared).
    for (const [depth, name] of segments.entries()) folder = await folder.getDirectoryHandle(name, { create: create || depth === 0 });
    return folder;
  };
  const fileAt = async (path: string) => {
    const { folder, name } = splitEntryPath(path);
    try {
      return await (await folderAt(folder)).getFileHandle(name);
    } catch (error) {
      fail(path, error);
    }
  };
  const found = (lookup: Promise<unknown>) =>
    lookup.then(
      () => true,
      (error: unknown) => {
        if (isNamed(error, 'NotFoundError', 'TypeMismatchError')) return false;
        throw error;
      },
    );

  async function remove(path: string) {
    const { folder, name } = splitEntryPath(path);
    try {
      await (await folderAt(folder)).removeEntry(name, { recursive: true });
    } catch (error) {
      fail(path, error);
    }
  }

  async function write(path: string, content: FileContent) {
    const { folder: folderPath, name } = splitEntryPath(path);
    let folder: FileSystemDirectoryHandle;
    let handle: FileSystemFileHandle;
    let hadFile: boolean;
    try {
      folder = await folderAt(folderPath);
      hadFile = await found(folder.getFileHandle(name));
      handle = await folder.getFileHandle(name, { create: true });
    } catch (error) {
      fail(path, error);
    }
    let writable: FileSystemWritableFileStream | undefined;
    try {
      if (typeof handle.createWritable !== 'function') {
        // Engines with the file system but no writable streams (older WebKit): a worker writes it.
        const bytes = content instanceof Blob ? new Uint8Array(await content.arrayBuffer().catch((error: unknown) => Promise.reject<ArrayBuffer>(failed(path, error)))) : content.slice();
        await writeInWorker([...folderPath, name], bytes);
        return;
      }
      // The data goes to a swap file that only closing the stream puts in place.
      writable = await handle.createWritable();
      if (content instanceof Blob) await content.stream().pipeTo(writable);
      else {
        await writable.write(content as Uint8Array<ArrayBuffer>);
        await writable.close();
      }
    } catch (error) {
      await writable?.abort().catch(() => undefined);
      if (!hadFile) await folder.removeEntry(name).catch(() => undefined);
      fail(path, error);
    }
  }

  return {
    temporaryDirectory: async () => TEMPORARY_DIRECTORY,
    supportDirectory: async () => SUPPORT_DIRECTORY,
    exists: async (path) => {
      const segments = pathSegments(path);
      if (await found(folderAt(segments))) return true;
      const { folder, name } = splitEntryPath(path);
      return found(folderAt(folder).then((parent) => parent.getFileHandle(name)));
    },
    delete: remove,
    copy: async (from, to) => {
      splitEntryPath(to);
      await write(to, await (await fileAt(from)).getFile());
    },
    move: async (from, to) => {
      const { folder, name } = splitEntryPath(to);
      const source: Movable = await fileAt(from);
      if (typeof source.move !== 'function') {
        await write(to, await source.getFile());
        await remove(from);
        return;
      }
      try {
        await source.move(await folderAt(folder), name);
      } catch (error) {
        fail(to, error);
      }
    },
    createDirectory: async (path) => {
      const segments = pathSegments(path);
      try {
        await folderAt(segments, true);
      } catch (error) {
        fail(path, error);
      }
    },
    list: async (path) => {
      const segments = pathSegments(path);
      const paths: string[] = [];
      try {
        for await (const [name] of (await folderAt(segments)) as Listable) paths.push(joinSegments([...segments, name]));
      } catch (error) {
        fail(path, error);
      }
      return paths;
    },
    read: async (path) => new Uint8Array(await (await (await fileAt(path)).getFile()).arrayBuffer()),
    write,
    getFile: async (path) => (await fileAt(path)).getFile(),
  } satisfies Files;
}
