/*
 * Runs AllRecordState against fake files and a fake player that share the same planted recordings.
 * The tests follow the list and its playing flags through play, pause, delete and failure, where
 * the two can part: the flags record what was tapped, not what the player is doing. `initMethod`
 * has to come first, since the list is empty until the folder is read.
 */
import { describe, expect, it } from 'vitest';
import { createFakeAudioPlayers } from '../../platform/audioPlayer/fake.ts';
import { createFakeDebugConsole } from '../../platform/debug/fake.ts';
import { createFakeFiles } from '../../platform/files/fake.ts';
import { AllRecordState } from './AllRecordState.ts';

const folder = '/support/Orvanta_Record';
const a = `${folder}/a.m4a`;
const b = `${folder}/b.m4a`;

/**
 * The player is made from the same `files`, so a recording deleted there is also missing when
 * played.
 */
function setUp(planted: Record<string, string> = { [a]: 'take a', [b]: 'take b' }) {
  const files = createFakeFiles(planted);
  const player = createFakeAudioPlayers(files).createPlayer();
  const debug = createFakeDebugConsole();
  return { files, player, debug, state: new AllRecordState({ files, player, debug }) };
}

describe('the recordings list', () => {
  it('lists the folder in its order, creating it when missing', async () => {
    const withFiles = setUp();
    await withFiles.state.initMethod();
    expect(withFiles.state.view).toEqual({ recordList: [a, b], playingFlags: [false, false] });

    const fresh = setUp({});
    await fresh.state.initMethod();
    expect(fresh.state.view.recordList).toEqual([]);
    expect(await fresh.files.exists(folder)).toBe(true);
  });

  it('plays one row at a time; completion and pause clear its flag', async () => {
    const { state, player } = setUp();
    await state.initMethod();
    await state.playRecording(a, 0);
    expect(state.view.playingFlags).toEqual([true, false]);
    await state.playRecording(b, 1);
    expect(state.view.playingFlags).toEqual([false, true]);
    expect(player.plays).toEqual([a, b]);
    // The player reports completion through the state listener set in the constructor, which
    // clears every flag without a call from the page.
    player.complete();
    expect(state.view.playingFlags).toEqual([false, false]);
    await state.playRecording(a, 0);
    await state.pauseRecording(0);
    expect(state.view.playingFlags).toEqual([false, false]);
    expect(player.state).toBe('paused');
  });

  it('deleting a playing row lists the folder again with every flag off; the sound goes on', async () => {
    const { state, player, files } = setUp();
    await state.initMethod();
    await state.playRecording(a, 0);
    expect(await state.deleteRecording(a)).toBe(true);
    // `deleteRecording` answers before its re-read of the folder is done, so one turn of the event
    // loop is needed before the new list can be seen.
    await new Promise((settle) => setTimeout(settle));
    expect(state.view).toEqual({ recordList: [b], playingFlags: [false] });
    expect(await files.exists(a)).toBe(false);
    // Deleting never touches the player, while the re-read sets every flag to false.
    expect(player.state).toBe('playing');
  });

  it('a file that cannot be deleted keeps the list and the dialog', async () => {
    const { state, files } = setUp();
    await state.initMethod();
    // An error without the code "not-found" means the file is still there, so the answer is false
    // and the folder is not read again.
    files.failures.delete = new Error('locked');
    expect(await state.deleteRecording(a)).toBe(false);
    expect(state.view.recordList).toEqual([a, b]);
  });

  it('a row whose file went behind the app is dropped when Play or Delete finds it missing', async () => {
    const { state, files } = setUp();
    await state.initMethod();
    await files.delete(a);
    await state.playRecording(a, 0);
    expect(state.view).toEqual({ recordList: [b], playingFlags: [false] });
    // A missing file drops its row without a message; only other playback errors tell the user.
    expect(state.messages.take()).toEqual([]);

    await files.delete(b);
    // The file is already gone, which counts as deleted, so the answer is true and the list is
    // read again.
    expect(await state.deleteRecording(b)).toBe(true);
    await new Promise((settle) => setTimeout(settle));
    expect(state.view).toEqual({ recordList: [], playingFlags: [] });
  });

  // Two routes lead to the same message: `play` rejects when the start cannot be decoded, while a
  // later break arrives as the "failed" state. So the first case prepares the player before
  // playing and the second acts on it afterwards.
  it.each([
    ['cannot be decoded from its start', (player: ReturnType<typeof setUp>['player']) => void player.undecodable.add(a), () => undefined],
    ['breaks off further in', () => undefined, (player: ReturnType<typeof setUp>['player']) => player.breakOff()],
  ])('a recording that %s says it cannot be played; the flags stay as set', async (_, before, after) => {
    const { state, player, debug } = setUp();
    await state.initMethod();
    before(player);
    await state.playRecording(a, 0);
    after(player);
    expect(state.messages.take()).toEqual(['This recording cannot be played. Its file may be damaged.']);
    expect(state.view).toEqual({ recordList: [a, b], playingFlags: [true, false] });
    // Each route writes its own debug line; "the recording" is the beginning they share.
    expect(debug.lines.some((line) => line.startsWith('the recording'))).toBe(true);
  });

  it('closing the page releases its player', async () => {
    const { state, player } = setUp();
    await state.initMethod();
    await state.playRecording(a, 0);
    state.dispose();
    expect(player.disposed).toBe(true);
  });
});
