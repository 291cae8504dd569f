/*
 * Defines the tests that a storage back end must pass, with the back end chosen by a name in the
 * harness page's URL. Each test runs its file operations inside the page and brings plain values
 * back to Node to compare. Results come from two sides: the files object gives the app's view, and
 * storedPaths lists what lies in storage, which would show a leftover that the app's view hides.
 * The tests share one page and start from cleared storage, except that the quota test opens
 * another page for itself.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { openHarnessPage } from '../../drivers/harnessPage.ts';
import { harnessUrl } from './harness.ts';
import { filesCases } from '../../src/platform/files/contract.ts';

/**
 * What every back end of the files facility does, checked in the browser through the recording
 * harness (`?files=<backend>`), and against what the back end really stored, read past it.
 */
export function filesContract(browser: Browser, backend: string) {
  let page: Page;
  let consoleLines: string[];
  let close: () => Promise<void>;

  beforeAll(async () => {
    ({ page, lines: consoleLines, close } = await openHarnessPage({ browser, url: harnessUrl(`/recording.html?files=${backend}`), ready: 'recordingHarness' }));
  });
  // close is still unset if the page failed to open, and the optional call keeps that first error
  // from being followed by a second one.
  afterAll(() => close?.());
  beforeEach(async () => {
    // Many tests compare the complete list of stored paths, so a file left by the test before
    // would break them.
    await page.evaluate(() => window.recordingHarness.clearStorage());
  });

  const stored = () => page.evaluate(() => window.recordingHarness.storedPaths());

  // The table the in-memory fake passes in the unit run, here on this back end.
  it.each(filesCases.map((filesCase) => [filesCase.name, filesCase] as const))('as the fake does: %s', async (name, filesCase) => {
    // Just the case's name crosses into the page, where the harness finds the case and runs it;
    // the expected value stays on this side. Names must therefore be unique in the table.
    expect(await page.evaluate((caseName) => window.recordingHarness.filesCase(caseName), name)).toEqual(filesCase.expected);
  });

  it('names its two folders, and keeps a written file at that very place in its storage', async () => {
    const result = await page.evaluate(async () => {
      const { files, writeText, readText } = window.recordingHarness;
      // Both folders are asked for before anything is written, on storage that has just been
      // cleared.
      const folders = [await files.temporaryDirectory(), await files.supportDirectory()];
      await files.createDirectory('/support/Orvanta_Record');
      await writeText('/support/Orvanta_Record/first take.m4a', 'the take');
      await files.copy('/support/Orvanta_Record/first take.m4a', '/tmp/copy.m4a');
      const file = await files.getFile('/tmp/copy.m4a');
      return {
        folders,
        copied: await readText('/tmp/copy.m4a'),
        file: { name: file.name, size: file.size, text: await file.text() },
        bytes: [...(await files.read('/support/Orvanta_Record/first take.m4a'))].length,
        exists: await Promise.all(['/support/Orvanta_Record/first take.m4a', '/support/Orvanta_Record', '/tmp/none'].map((p) => files.exists(p))),
      };
    });
    expect(result).toEqual({
      folders: ['/tmp', '/support'],
      copied: 'the take',
      file: { name: 'copy.m4a', size: 8, text: 'the take' },
      bytes: 8,
      exists: [true, true, false],
    });
    // Sorted first, because the order in which storage lists its entries is not part of the
    // contract. The two top folders are not expected in the list, though /support/Orvanta_Record
    // is.
    expect((await stored()).sort()).toEqual(['/support/Orvanta_Record', '/support/Orvanta_Record/first take.m4a', '/tmp/copy.m4a']);
  });

  it('moves a file onto another, replacing it; a missing file fails with the code not-found', async () => {
    const result = await page.evaluate(async () => {
      const { files, writeText, readText } = window.recordingHarness;
      await writeText('/tmp/take.m4a', 'new take');
      await writeText('/tmp/Orvanta_Record.m4a', 'old take');
      await files.move('/tmp/take.m4a', '/tmp/Orvanta_Record.m4a');
      // Turns a promise into a string: the error's code if it rejects, or "resolved" if it does
      // not, so an operation that wrongly succeeds shows up in the comparison.
      const code = (run: () => Promise<unknown>) => run().then(() => 'resolved', (error: { code?: string }) => error.code);
      return {
        moved: await readText('/tmp/Orvanta_Record.m4a'),
        sourceLeft: await files.exists('/tmp/take.m4a'),
        missing: await Promise.all([
          code(() => files.read('/support/gone.m4a')),
          code(() => files.getFile('/support/gone.m4a')),
          code(() => files.delete('/support/gone.m4a')),
          code(() => files.move('/support/gone.m4a', '/tmp/x.m4a')),
        ]),
      };
    });
    expect(result).toEqual({ moved: 'new take', sourceLeft: false, missing: ['not-found', 'not-found', 'not-found', 'not-found'] });
  });

  it('replaces a file on write, and deletes files and whole folders', async () => {
    const result = await page.evaluate(async () => {
      const { files, writeText, readText } = window.recordingHarness;
      await writeText('/tmp/a.m4a', 'old');
      await writeText('/tmp/a.m4a', 'new');
      const replaced = await readText('/tmp/a.m4a');
      await files.createDirectory('/support/x/y');
      await writeText('/support/x/y/b.m4a', 'b');
      await files.delete('/tmp/a.m4a');
      // The folder still holds y/b.m4a, so this deletion has to take the whole tree with it.
      await files.delete('/support/x');
      return { replaced };
    });
    expect(result.replaced).toBe('new');
    expect(await stored()).toEqual([]);
  });

  it('lists direct entries as full paths, folders included, without descending', async () => {
    const listed = await page.evaluate(async () => {
      const { files, writeText } = window.recordingHarness;
      await files.createDirectory('/support/Orvanta_Record/sub');
      // The name " .m4a" checks that a leading space survives, and sub/deep.m4a must stay out of
      // the listing, where just its folder sub appears.
      for (const name of ['b.m4a', 'a.m4a', ' .m4a', 'sub/deep.m4a']) await writeText(`/support/Orvanta_Record/${name}`, name);
      return { folder: await files.list('/support/Orvanta_Record'), empty: await files.list('/tmp') };
    });
    expect(listed.folder.sort()).toEqual(['/support/Orvanta_Record/ .m4a', '/support/Orvanta_Record/a.m4a', '/support/Orvanta_Record/b.m4a', '/support/Orvanta_Record/sub']);
    expect(listed.empty).toEqual([]);
  });

  it('creates a folder with its missing parents, again without fault, but not over a file', async () => {
    const result = await page.evaluate(async () => {
      const { files, writeText, outcome } = window.recordingHarness;
      await files.createDirectory('/support/a/b/c');
      // The same call twice: a folder that already exists is not an error.
      await files.createDirectory('/support/a/b/c');
      await writeText('/support/a/file', 'x');
      return { overFile: await outcome(() => files.createDirectory('/support/a/file/d')) };
    });
    // The message names the full path that was asked for, although the obstacle is its parent,
    // /support/a/file.
    expect(result.overFile).toMatch(/^rejected: "\/support\/a\/file\/d": a file stands where a folder should be/);
    expect((await stored()).sort()).toEqual(['/support/a', '/support/a/b', '/support/a/b/c', '/support/a/file']);
  });

  it('refuses every path that could leave its folder, in every operation, and touches nothing', async () => {
    const outcomes = await page.evaluate(async () => {
      const { files, outcome } = window.recordingHarness;
      await files.createDirectory('/support/Orvanta_Record');
      // Each path breaks the rules in its own way: ".." segments, a "." segment, an empty segment,
      // a backslash, a top folder that is not one of the two, and no leading slash.
      const bad = ['/support/Orvanta_Record/../../escaped.m4a', '/support/./x.m4a', '/support//x.m4a', '/support/Orvanta_Record/..\\x.m4a', '/elsewhere/x.m4a', 'support/x.m4a'];
      const bytes = new Uint8Array([1, 2, 3]);
      const operations = [
        (p: string) => files.write(p, bytes),
        (p: string) => files.read(p),
        (p: string) => files.delete(p),
        (p: string) => files.exists(p),
        (p: string) => files.list(p),
        (p: string) => files.createDirectory(p),
        (p: string) => files.getFile(p),
        (p: string) => files.copy('/support/Orvanta_Record', p),
      ];
      const results: string[] = [];
      // Run one at a time, 6 paths by 8 operations, which makes the 48 outcomes expected below.
      // Even exists must reject here instead of answering false.
      for (const path of bad) for (const run of operations) results.push(await outcome(() => run(path)));
      return results;
    });
    expect(outcomes).toHaveLength(48);
    for (const result of outcomes) expect(result).toMatch(/^rejected: Refused path "/);
    // The folder made at the start is still there and nothing has joined it, so no refused
    // operation did part of its work first.
    expect(await stored()).toEqual(['/support/Orvanta_Record']);
  });

  it('rejects with the path for a missing file or folder', async () => {
    const outcomes = await page.evaluate(async () => {
      const { files, outcome } = window.recordingHarness;
      // The calls cover different rules: write does not create a missing parent folder, and /tmp
      // itself cannot be deleted even though it exists.
      return [
        await outcome(() => files.read('/tmp/none.m4a')),
        await outcome(() => files.delete('/support/none')),
        await outcome(() => files.list('/support/none')),
        await outcome(() => files.write('/support/none/a.m4a', new Uint8Array(1))),
        await outcome(() => files.delete('/tmp')),
      ];
    });
    expect(outcomes).toEqual([
      'rejected: Nothing at "/tmp/none.m4a".',
      'rejected: Nothing at "/support/none".',
      'rejected: Nothing at "/support/none".',
      'rejected: Nothing at "/support/none/a.m4a".',
      'rejected: Refused path "/tmp": it is one of the app\'s own folders.',
    ]);
  });

  it('leaves no part-written file when a write fails, and keeps the content of a file it was replacing', async () => {
    // Two failing writes: one to a new path, which must leave nothing there, and one over an
    // existing file, whose old content must survive. A back end that emptied the target before the
    // new bytes were complete would fail the second.
    const result = await page.evaluate(async () => {
      const { files, writeText, readText, writeUnreadable } = window.recordingHarness;
      await writeText('/tmp/kept.m4a', 'earlier take');
      return {
        fresh: await writeUnreadable('/support/new.m4a'),
        freshExists: await files.exists('/support/new.m4a'),
        replacing: await writeUnreadable('/tmp/kept.m4a'),
        kept: await readText('/tmp/kept.m4a'),
      };
    });
    expect(result.fresh).toMatch(/^rejected: File operation on "\/support\/new.m4a" failed/);
    expect(result.freshExists).toBe(false);
    expect(result.replacing).toMatch(/^rejected: /);
    expect(result.kept).toBe('earlier take');
    // Read from storage itself, this also rules out a temporary file left behind by either failed
    // write.
    expect(await stored()).toEqual(['/tmp/kept.m4a']);
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('with no room left, rejects writes coded full, and stores nothing of them', async () => {
    // A page of its own, whose storage is first opened under the small quota: IndexedDB goes on
    // granting space it has once found free.
    const fresh = await openHarnessPage({ browser, url: harnessUrl(`/recording.html?files=${backend}`), ready: 'recordingHarness' });
    // The extra page is closed even when an expectation fails, since afterAll closes just the
    // shared one.
    try {
      const cdp = await fresh.context.newCDPSession(fresh.page);
      // The quota has to be in place before the first file operation below. At one byte, both the
      // 1 MiB write (1 << 20 is 1,048,576 bytes) and the 8-byte text are too big.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(fresh.page.url()).origin, quotaSize: 1 });
      const codes = await fresh.page.evaluate(async () => {
        const { files, writeText } = window.recordingHarness;
        // Unlike a missing file's not-found, a lack of room must arrive as the code "full", so a
        // caller can tell the two apart.
        const code = (run: () => Promise<unknown>) => run().then(() => 'resolved', (error: { code?: string }) => error.code);
        return [await code(() => files.write('/support/big.m4a', new Uint8Array(1 << 20))), await code(() => writeText('/tmp/take.m4a', 'the take'))];
      });
      expect(codes).toEqual(['full', 'full']);
      expect(await fresh.page.evaluate(() => window.recordingHarness.storedPaths())).toEqual([]);
    } finally {
      await fresh.close();
    }
  });
}
