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
