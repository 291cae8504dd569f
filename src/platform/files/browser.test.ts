/*
 * Checks that the browser's files fall back to IndexedDB when the Origin Private File System is
 * absent or refuses, by looking for the written paths in the database itself.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { createBrowserFiles } from './browser.ts';
import { FILES_DB_NAME } from './indexedDb.ts';

/**
 * Opens without a version, so it takes the database as the files left it; call it after a first
 * operation, which is what creates the `entries` store.
 */
const storedKeys = () =>
  new Promise<IDBValidKey[]>((done) => {
    const open = indexedDB.open(FILES_DB_NAME);
    open.onsuccess = () => {
      const keys = open.result.transaction('entries').objectStore('entries').getAllKeys();
      keys.onsuccess = () => {
        open.result.close();
        done(keys.result);
      };
    };
  });

describe('the browser files', () => {
  // Passing undefined brings in the default parameter, so the first row relies on the test
  // environment's `navigator.storage` offering no getDirectory().
  it.each([
    ['has no origin private file system', undefined],
    ['is refused the origin private file system', { getDirectory: () => Promise.reject(new DOMException('denied', 'SecurityError')) } as unknown as StorageManager],
  ])('keep files in IndexedDB when the page %s', async (_case, storage) => {
    const files = createBrowserFiles(storage);
    await files.createDirectory('/support/Orvanta_Record');
    await files.write('/support/Orvanta_Record/take.m4a', new Uint8Array([1, 2, 3]));
    expect([...(await files.read('/support/Orvanta_Record/take.m4a'))]).toEqual([1, 2, 3]);
    expect(await storedKeys()).toContain('/support/Orvanta_Record/take.m4a');
    await files.delete('/support/Orvanta_Record');
    // Empty even of "/support": the app's own folders are never stored as records, as
    // createDirectory() starts one level below them.
    expect(await storedKeys()).toEqual([]);
  });
});
