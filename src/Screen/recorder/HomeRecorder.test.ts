/*
 * Drives `HomeRecorder` through its states against fake files, recorder, player and console,
 * checking flags, stored files and messages after each step. `setUp` builds a fresh set for each
 * test, so nothing carries over between them. The four flag constants name the states the tests
 * expect: a take goes from idle through recording to ready, may be played, and returns to idle
 * once saved or deleted.
 */
import { describe, expect, it } from 'vitest';
import { createFakeAudioPlayers } from '../../platform/audioPlayer/fake.ts';
import { createFakeDebugConsole } from '../../platform/debug/fake.ts';
import { createFakeFiles } from '../../platform/files/fake.ts';
import { createFakeRecorder, FAKE_TAKE } from '../../platform/recorder/fake.ts';
import { HomeRecorder, type RecorderFlags } from './HomeRecorder.ts';

const take = '/tmp/Orvanta_Record.m4a';
const folder = '/support/Orvanta_Record';

function setUp(permission: 'granted' | 'denied' | 'prompt' = 'granted') {
  const files = createFakeFiles();
  const recorder = createFakeRecorder(files, permission);
  const player = createFakeAudioPlayers(files).createPlayer();
  const debug = createFakeDebugConsole();
  const messages: string[] = [];
  const home = new HomeRecorder({ files, recorder, player, debug, showMessage: (message) => messages.push(message) });
  // Counts notifications; it is returned as a function below because a plain number would be
  // copied at 0.
  let redraws = 0;
  home.subscribe(() => redraws++);
  return { files, recorder, player, debug, messages, home, redraws: () => redraws };
}

/**
 * The first toggle starts a take and the second stops it, which leaves the take waiting in the
 * temporary file.
 */
async function takeReady(parts: ReturnType<typeof setUp>) {
  await parts.home.recordToggle();
  await parts.home.recordToggle();
}

/**
 * Record mode means that no take is waiting; it turns false only once a recording has stopped
 * successfully.
 */
const idle: RecorderFlags = { isRecordMode: true, isRecording: false, isPlaying: false };
const recording: RecorderFlags = { ...idle, isRecording: true };
const ready: RecorderFlags = { isRecordMode: false, isRecording: false, isPlaying: false };
const playing: RecorderFlags = { ...ready, isPlaying: true };

describe('the play screen recorder', () => {
  it('Idle → Recording → Take ready, deleting an old take first, and redrawing as it goes', async () => {
    const parts = setUp();
    // Stands in for a take left over from before, which the start has to remove before it records
    // to the same path.
    await parts.files.write(take, new Uint8Array([1, 2, 3]));
    await parts.home.recordToggle();
    expect(parts.home.flags).toEqual(recording);
    expect(parts.recorder.recordingPath).toBe(take);
    expect(await parts.files.exists(take)).toBe(false);
    await parts.home.recordToggle();
    expect(parts.home.flags).toEqual(ready);
    expect(parts.home.recordedPath).toBe(take);
    expect(new TextDecoder().decode(await parts.files.read(take))).toBe(FAKE_TAKE);
    // A lower bound: the start sets a flag and then notifies, and the stop sets two more flags.
    expect(parts.redraws()).toBeGreaterThanOrEqual(3);
  });

  // A status of "denied" returns before any request, hence 0; "prompt" asks once, is refused, and
  // the second permission check ends the toggle before a flag changes.
  it.each([
    ['denied, never asked', 'denied', 0],
    ['undecided, refused when asked', 'prompt', 1],
  ] as const)('stays as it was when recording is not allowed (%s)', async (_, permission, requests) => {
    const parts = setUp(permission);
    parts.recorder.userAnswer = 'denied';
    await parts.home.recordToggle();
    expect(parts.home.flags).toEqual(idle);
    expect(parts.recorder.recordingPath).toBeNull();
    expect(parts.recorder.requests).toBe(requests);
    expect(parts.messages).toEqual([]);
  });

  it('asks for the microphone on the first take, and records once allowed', async () => {
    const parts = setUp('prompt');
    await parts.home.recordToggle();
    expect(parts.recorder.requests).toBe(1);
    expect(parts.home.flags).toEqual(recording);
  });

  // Permission is checked before the flag flips, on stopping as well as on starting, so a refused
  // toggle neither stops the recorder nor alters the flags.
  it('Recording stays Recording when the permission was taken away meanwhile', async () => {
    const parts = setUp();
    await parts.home.recordToggle();
    parts.recorder.permission = 'denied';
    await parts.home.recordToggle();
    expect(parts.home.flags).toEqual(recording);
  });

  // Pausing clears the playing flag itself, whereas the end of the sound reaches the flags through
  // the player's state listener, which acts on "completed" alone.
  it('Take ready ⇄ Playing by the slot; completion ends Playing', async () => {
    const parts = setUp();
    await takeReady(parts);
    await parts.home.playRecording();
    expect(parts.home.flags).toEqual(playing);
    expect(parts.player.plays).toEqual([take]);
    await parts.home.pauseRecording();
    expect(parts.home.flags).toEqual(ready);
    expect(parts.player.state).toBe('paused');
    await parts.home.playRecording();
    parts.player.complete();
    expect(parts.home.flags).toEqual(ready);
    expect(parts.debug.lines.some((line) => line.includes('AUDIO PLAYING ENDED'))).toBe(true);
  });

  // The name becomes part of a path: "../escape" would give /support/Orvanta_Record/../escape.m4a,
  // which lies outside the folder. The check therefore comes before any path is built or file
  // written.
  it.each([
    ['an empty name', '', 'Please Enter file name'],
    ['a name with "/"', '../escape', 'A file name cannot hold "/" or "\\"'],
    ['a name with "\\"', 'a\\b', 'A file name cannot hold "/" or "\\"'],
    ['"."', '.', '"." cannot be a file name'],
    ['".."', '..', '".." cannot be a file name'],
  ])('SAVE with %s keeps the dialog open and the take waiting', async (_, name, message) => {
    const parts = setUp();
    await takeReady(parts);
    expect(await parts.home.saveFromDialog(name)).toBe(false);
    expect(parts.messages).toEqual([message]);
    expect(parts.home.flags).toEqual(ready);
    expect(parts.home.recordedPath).toBe(take);
    expect([...parts.files.entries.keys()].filter((path) => path.startsWith(`${folder}/`))).toEqual([]);
  });

  // A single space is not the empty string, so it counts as a name: the file is " .m4a", and the
  // message holds three spaces in a row, the name between its two separators.
  it('SAVE with a new name copies the take, keeps the temporary one and goes back to Idle', async () => {
    const parts = setUp();
    await takeReady(parts);
    await parts.home.playRecording();
    expect(await parts.home.saveFromDialog(' ')).toBe(true);
    expect(parts.messages).toEqual(['Save   success!']);
    expect(new TextDecoder().decode(await parts.files.read(`${folder}/ .m4a`))).toBe(FAKE_TAKE);
    expect(await parts.files.exists(take)).toBe(true);
    // Saving changes only the record mode, so a playback under way keeps its flag.
    expect(parts.home.flags).toEqual({ ...idle, isPlaying: true });
    expect(parts.home.recordedPath).toBe('');
    expect(parts.debug.lines).toContainEqual(`Path :: ${folder}/ .m4a`);
  });

  // The result says whether the dialog closes, not whether a copy was made: here it is true
  // although nothing was written. The method returns before clearing `recordedPath`, so the take
  // can still be saved under another name.
  it('SAVE with an existing name closes the dialog and keeps the take', async () => {
    const parts = setUp();
    await parts.files.createDirectory(folder);
    await parts.files.write(`${folder}/first take.m4a`, new Uint8Array([9]));
    await takeReady(parts);
    expect(await parts.home.saveFromDialog('first take')).toBe(true);
    expect(parts.messages).toEqual(['This name is already exits!']);
    expect(parts.home.flags).toEqual(ready);
    expect(await parts.files.read(`${folder}/first take.m4a`)).toEqual(new Uint8Array([9]));
  });

  // The path and the flags are reset only after the write succeeds, so a failure leaves everything
  // in place for another try.
  it('a failing write says "Could not save", keeps the dialog open and the take waiting', async () => {
    const parts = setUp();
    await takeReady(parts);
    parts.files.failures.write = new Error('QuotaExceededError');
    expect(await parts.home.saveFromDialog('full disk')).toBe(false);
    expect(parts.messages).toEqual(['Could not save']);
    expect(parts.debug.lines.some((line) => line.includes('QuotaExceededError'))).toBe(true);
    expect(parts.home.flags).toEqual(ready);
    expect(await parts.files.exists(`${folder}/full disk.m4a`)).toBe(false);
  });

  it('delete: the take goes, "Recoding deleted", Idle; a playback goes on', async () => {
    const parts = setUp();
    await takeReady(parts);
    await parts.home.playRecording();
    await parts.home.deleteRecording();
    expect(parts.messages).toEqual(['Recoding deleted']);
    expect(await parts.files.exists(take)).toBe(false);
    expect(parts.home.flags).toEqual({ ...idle, isPlaying: true });
    expect(parts.player.state).toBe('playing');
  });

  // With an empty `recordedPath` the method returns at once. With a path whose file has gone, it
  // skips the message but still clears the path and returns to idle.
  it('delete without a file there, or with nothing waiting, shows nothing', async () => {
    const parts = setUp();
    await parts.home.deleteRecording();
    expect(parts.home.flags).toEqual(idle);
    await takeReady(parts);
    // Removes the file without telling the recorder, which still holds its path.
    await parts.files.delete(take);
    await parts.home.deleteRecording();
    expect(parts.messages).toEqual([]);
    expect(parts.home.flags).toEqual(idle);
    expect(parts.home.recordedPath).toBe('');
  });

  it('a recorder that fails to start or stop leaves the flags as they were set', async () => {
    const parts = setUp();
    parts.recorder.failStartWith = new Error('microphone busy');
    await parts.home.recordToggle();
    // The flag flips before the recorder is started and the error is only logged, so the flags
    // still say recording.
    expect(parts.home.flags).toEqual(recording);
    await parts.home.recordToggle();
    // The second toggle clears the recording flag, but with nothing running the stop fails too, so
    // record mode stays on and no take is waiting.
    expect(parts.home.flags).toEqual(idle);
    expect(parts.debug.lines.some((line) => line.includes('microphone busy'))).toBe(true);
  });
});
