// @vitest-environment node
import { openM4aSink, type SinkPlatform } from './chooseSink.ts';
import { FakeScratchDirectory } from './fakeScratchDirectory.ts';
import { openScratchFile } from './scratchFolder.ts';

const FOLDER = 'tmp/encoder';
/**
 * The sink takes a path with a leading slash, while the fake directory's `fileNames` is asked
 * without one.
 */
const SCRATCH = `/${FOLDER}`;
const platform = (root: FakeScratchDirectory, syncAccess = true): SinkPlatform => ({
  storage: { getDirectory: async () => root },
  syncAccess,
});

describe('openM4aSink', () => {
  it.each([
    ['no storage manager', { storage: undefined, syncAccess: true }],
    ['no getDirectory', { storage: {}, syncAccess: true }],
    ['no sync access handles', platform(new FakeScratchDirectory(), false)],
    ['storage refused', { storage: { getDirectory: () => Promise.reject(new DOMException('No.', 'SecurityError')) }, syncAccess: true }],
  ] as const)('keeps the file in memory with %s', async (_, offered) => {
    // `fastStart` tells the two sinks apart: 'in-memory' comes from the memory sink, false from
    // the one on disk.
    expect((await openM4aSink(offered, SCRATCH)).fastStart).toBe('in-memory');
  });

  it('streams to a new file in tmp/encoder where the worker has OPFS, and cancelling deletes it', async () => {
    const root = new FakeScratchDirectory();
    const sink = await openM4aSink(platform(root), SCRATCH);
    expect(sink.fastStart).toBe(false);
    expect(await root.fileNames(FOLDER)).toEqual([expect.stringMatching(/^[\w-]+\.m4a$/)]);
    // Discarding closes the sync access handle before it removes the entry, since a locked file
    // cannot be removed.
    await sink.discard();
    expect(await root.fileNames(FOLDER)).toEqual([]);
  });

  it('deletes files left by earlier sessions, finished or crashed, but not one still written', async () => {
    const root = new FakeScratchDirectory();
    const crashed = await openScratchFile(root, SCRATCH);
    // Closing the handle releases the lock but leaves the file, so the next session's sweep may
    // take it.
    crashed.handle.close(); // as when its worker died
    const finished = await openM4aSink(platform(root), SCRATCH);
    // Completing closes the handle too, so this file goes when `live` is opened.
    await finished.complete();
    const live = await openScratchFile(root, SCRATCH);
    // This sweep meets `live` with its handle still open and must leave it, and it skips its own
    // new file by name.
    const opened = await openScratchFile(root, SCRATCH);
    expect(await root.fileNames(FOLDER)).toEqual([live.name, opened.name]);
  });
});
