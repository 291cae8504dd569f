/*
 * Checks `NoteTakeFiles` against in-memory files, where a recording counts as a note take only
 * through a .mid of the same base name in the notes folder.
 */
import { createFakeDebugConsole } from '../../platform/debug/fake.ts';
import { createFakeFiles } from '../../platform/files/fake.ts';
import { createFakeShareSheet } from '../../platform/share/fake.ts';
import { NoteTakeFiles } from './noteTakeFiles.ts';

/**
 * Both paths must match what the code builds from the support directory and the instrument name.
 */
const recordings = '/support/Orvanta_Record';
const notes = '/support/Orvanta_Notes';

function setUp() {
  // `a.m4a.m4a` pairs with `a.m4a.mid` because just the last extension is replaced; `orphan.mid`
  // has no recording and must neither be listed nor deleted.
  const files = createFakeFiles({
    [`${recordings}/sung.m4a`]: 'microphone',
    [`${recordings}/played.m4a`]: 'rendered',
    [`${recordings}/a.m4a.m4a`]: 'rendered',
    [`${notes}/played.mid`]: 'midi',
    [`${notes}/a.m4a.mid`]: 'midi',
    [`${notes}/orphan.mid`]: 'midi',
  });
  const share = createFakeShareSheet();
  return { files, share, noteTakes: new NoteTakeFiles({ files, share, debug: createFakeDebugConsole() }) };
}

describe('saved note takes in the recordings list', () => {
  it('are the recordings with a MIDI file of their name beside them', async () => {
    const { noteTakes, files } = setUp();
    const found = await noteTakes.noteTakesAmong(await files.list(recordings));
    expect([...found].sort()).toEqual([`${recordings}/a.m4a.m4a`, `${recordings}/played.m4a`]);
  });

  it('share the .m4a and the .mid together, and lose the .mid when deleted', async () => {
    const { noteTakes, files, share } = setUp();
    await noteTakes.share(`${recordings}/played.m4a`);
    expect(share.state.sharedFiles.map((file) => file.name)).toEqual(['played.m4a', 'played.mid']);
    await noteTakes.recordingDeleted(`${recordings}/played.m4a`);
    // A plain recording has no MIDI file, so deleting it must resolve and leave the other .mid
    // files alone.
    await noteTakes.recordingDeleted(`${recordings}/sung.m4a`);
    expect(await files.list(notes)).toEqual([`${notes}/a.m4a.mid`, `${notes}/orphan.mid`]);
  });
});
