import type { Page } from 'playwright-core';

/** A file of the app's origin private file system, as bytes, or null when it is not there. */
export function opfsBytes(page: Page, path: string): Promise<number[] | null> {
  return page.evaluate(async (segments) => {
    try {
      let folder = await navigator.storage.getDirectory();
      for (const name of segments.slice(0, -1)) folder = await folder.getDirectoryHandle(name);
      const file = await (await folder.getFileHandle(segments.at(-1)!)).getFile();
      return Array.from(new Uint8Array(await file.arrayBuffer()));
    } catch {
      return null;
    }
  }, path.split('/'));
}

/**
 * The folders in OPFS tmp/ that the app's pages keep their temporary files in ("tmp/page-…"),
 * those of closed pages not yet removed included, oldest page first: the last is the newest page's.
 */
export function pageFolders(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    try {
      const tmp = (await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp')) as FileSystemDirectoryHandle & AsyncIterable<[string, FileSystemHandle]>;
      for await (const [name, entry] of tmp) if (entry.kind === 'directory' && name.startsWith('page-')) names.push(name);
    } catch {
      // no tmp/ yet
    }
    const startOf = (name: string) => parseInt(name.slice('page-'.length), 36);
    return names.sort((a, b) => startOf(a) - startOf(b)).map((name) => `tmp/${name}`);
  });
}

/** The newest page's temporary take, as a path for `opfsBytes`. */
export const pageTake = async (page: Page) => `${(await pageFolders(page)).at(-1)}/Orvanta_Record.m4a`;
