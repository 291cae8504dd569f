/*
 * Runs `withPageFolder` on fake files and hand-made locks, with several pages sharing one store as
 * tabs of one origin do. Creating a page starts the removal of leftovers without anything to
 * await, so the tests first await `temporaryDirectory()`, then `settle()`, and only then look at
 * what is left. Closing a page is played by dropping its lock name from the shared set; without
 * locks, a movable clock decides instead.
 */
import { describe, expect, it } from 'vitest';
import { createFakeFiles } from './fake.ts';
import { pageLockName, UNLOCKED_PAGE_LIFE_MS, withPageFolder, type PageLocks } from './pageFolder.ts';

/** One origin's Web Locks: a page's locks stay held until `close` lets its page's go. */
function originLocks() {
  const held = new Set<string>();
  const locks: PageLocks = {
    request: async (name, callback) => {
      // The name is recorded before the callback runs, so a query made once the page knows its
      // lock is held already finds it. The callback's promise never settles, so nothing but
      // `close` removes the name.
      held.add(name);
      return callback();
    },
    query: async () => ({ held: [...held].map((name) => ({ name })) }),
  };
  // Locks are named after the folder's last segment, so `/tmp/page-x-y` is cut to `page-x-y`
  // before the lookup.
  return { locks, close: (folder: string) => held.delete(pageLockName(folder.split('/').at(-1)!)) };
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
/**
 * A timer fires only after the queued promise callbacks have run, which lets the unawaited removal
 * get through its steps.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const noReport = () => {
  // Thrown inside housekeeping that no test awaits, this surfaces as an unhandled rejection, not
  // at an `expect`.
  throw new Error('nothing should fail');
};

describe('a page folder of its own in tmp/', () => {
  it('gives two pages of one origin two folders, so that the same take name holds each page\'s own take', async () => {
    const files = createFakeFiles();
    const { locks } = originLocks();
    const [a, b] = [withPageFolder(files, { locks, report: noReport }), withPageFolder(files, { locks, report: noReport })];
    const [folderA, folderB] = [await a.temporaryDirectory(), await b.temporaryDirectory()];
    await a.write(`${folderA}/Orvanta_Record.m4a`, new TextEncoder().encode('take A'));
    await b.write(`${folderB}/Orvanta_Record.m4a`, new TextEncoder().encode('take B'));
    await settle();
    expect(folderA).not.toBe(folderB);
    expect([folderA, folderB].every((folder) => /^\/tmp\/page-[0-9a-z]+-[\w-]+$/.test(folder))).toBe(true);
    expect([text(await files.read(`${folderA}/Orvanta_Record.m4a`)), text(await files.read(`${folderB}/Orvanta_Record.m4a`))]).toEqual(['take A', 'take B']);
  });

  it('removes at its start what closed pages left, and what is at tmp/\'s top, but not what an open page holds', async () => {
    const files = createFakeFiles({ '/tmp/Orvanta_Record.m4a': 'an old version\'s take', '/tmp/encoder/0-byte.m4a': '' });
    const { locks, close } = originLocks();
    const open = withPageFolder(files, { locks, report: noReport });
    const closed = withPageFolder(files, { locks, report: noReport });
    const openFolder = await open.temporaryDirectory();
    const closedFolder = await closed.temporaryDirectory();
    await closed.createDirectory(`${closedFolder}/encoder`);
    await closed.write(`${closedFolder}/encoder/scratch.m4a`, new Uint8Array());
    await open.write(`${openFolder}/Orvanta_Record.m4a`, new Uint8Array([1]));
    // Only the lock goes. The folder and its scratch file stay until the next page starts.
    close(closedFolder);

    const next = withPageFolder(files, { locks, report: noReport });
    const nextFolder = await next.temporaryDirectory();
    await settle();
    expect((await files.list('/tmp')).sort()).toEqual([openFolder, nextFolder].sort());
    expect(await files.exists(`${openFolder}/Orvanta_Record.m4a`)).toBe(true);
  });

  it('without Web Locks keeps another page\'s folder until its page is a week old', async () => {
    const files = createFakeFiles({ '/tmp/encoder/left.m4a': '' });
    let clock = Date.UTC(2027, 0, 4);
    const now = () => clock;
    const older = await withPageFolder(files, { locks: undefined, report: noReport, now }).temporaryDirectory();
    clock += UNLOCKED_PAGE_LIFE_MS / 2;
    const younger = await withPageFolder(files, { locks: undefined, report: noReport, now }).temporaryDirectory();
    // The oldest page is now one millisecond past the limit and loses its folder; the younger is
    // half a week and a millisecond old and keeps it. `encoder` carries no start time, so its age
    // is NaN, which is never below the limit, and it goes too.
    clock += UNLOCKED_PAGE_LIFE_MS / 2 + 1;
    const latest = await withPageFolder(files, { locks: undefined, report: noReport, now }).temporaryDirectory();
    await settle();
    expect((await files.list('/tmp')).sort()).toEqual([younger, latest].sort());
    expect(older).not.toBe(younger);
  });

  it('reports a leftover it cannot remove, and the page\'s own folder still works', async () => {
    const files = createFakeFiles({ '/tmp/encoder/locked.m4a': '' });
    // A plain Error counts as 'failed', not 'not-found', so the removal reports it and does not
    // pass over it.
    files.failures.delete = new Error('locked');
    const lines: string[] = [];
    const page = withPageFolder(files, { locks: originLocks().locks, report: (line) => lines.push(line) });
    const folder = await page.temporaryDirectory();
    await settle();
    // Removal works on the direct entries of `/tmp`, so the folder gives one line, with none for
    // the file inside.
    expect(lines).toEqual(['/tmp/encoder, left by a closed page, was not removed:']);
    expect(await files.exists(folder)).toBe(true);
  });
});
