import { createIndexedDbFiles } from './indexedDb.ts';
import type { Files } from './types.ts';
import { createOpfsFiles } from './opfs.ts';

/**
 * The browser's files: the Origin Private File System where the page has one and it answers,
 * IndexedDB otherwise (WebKitGTK has no `navigator.storage`; some private windows refuse it).
 * Chosen on first use, once for the page.
 */
export function createBrowserFiles(storage: StorageManager | undefined = navigator.storage): Files {
  let chosen: Promise<Files> | undefined;
  const files = () =>
    (chosen ??= (async () => {
      if (typeof storage?.getDirectory === 'function') {
        try {
          await storage.getDirectory();
          return createOpfsFiles(storage);
        } catch {
          // refused to this page: IndexedDB may still be had
        }
      }
      return createIndexedDbFiles();
    })());
  return {
    temporaryDirectory: async () => (await files()).temporaryDirectory(),
    supportDirectory: async () => (await files()).supportDirectory(),
    exists: async (path) => (await files()).exists(path),
    delete: async (path) => (await files()).delete(path),
    copy: async (from, to) => (await files()).copy(from, to),
    move: async (from, to) => (await files()).move(from, to),
    createDirectory: async (path) => (await files()).createDirectory(path),
    list: async (path) => (await files()).list(path),
    read: async (path) => (await files()).read(path),
    write: async (path, content) => (await files()).write(path, content),
    getFile: async (path) => (await files()).getFile(path),
  } satisfies Files;
}
