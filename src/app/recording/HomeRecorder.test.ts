/*
 * Drives a `HomeRecorder` through taps, dialogs and page changes against fake files, microphone,
 * player and debug console, then checks the flags, the messages shown and the bytes left in the
 * fake files. `setUp` builds one set of fakes and one `WaitingTake`, and `reopen` makes further
 * pages over that same set, so a take can outlive the page that recorded it. The recorder and the
 * player share the fake files, which lets a take written at Stop be read back, copied or deleted.
 * Failures are planted on the fakes before the step that should meet them.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeAudioPlayers } from '../../platform/audioPlayer/fake.ts';
import { createFakeDebugConsole } from '../../platform/debug/fake.ts';
import { createFakeFiles } from '../../platform/files/fake.ts';
import { FacilityError } from '../../platform/errors.ts';
import { createFakeRecorder, FAKE_TAKE } from '../../platform/recorder/fake.ts';
import { TakeKeptElsewhereError } from '../../platform/recorder/types.ts';
import { HomeRecorder, type RecorderFlags } from './HomeRecorder.ts';
import { microphoneBlocked } from './recorderMessages.ts';
import { WaitingTake } from './waitingTake.ts';

/**
 * Written out rather than taken from `temporaryTakePath`, so a change in how that path is built
 * fails here.
 */
const take = '/tmp/Orvanta_Record.m4a';
const folder = '/support/Orvanta_Record';

/**
 * The permission is the state the fake microphone reports before the first tap: `prompt` leads
 * `getPermission` on to asking the user, the other two settle it without asking.
 */
function setUp(permission: 'granted' | 'denied' | 'prompt' = 'granted') {
  const files = createFakeFiles();
  const recorder = createFakeRecorder(files, permission);
  const player = createFakeAudioPlayers(files).createPlayer();
  const debug = createFakeDebugConsole();
  const messages: string[] = [];
  const waitingTake = new WaitingTake();
  /** The play screen opened again, on the same run. */
  const reopen = () => {
    const home = new HomeRecorder({ files, recorder, player, debug, waitingTake });
    // Gathers what the page says, in order. Reopened pages add to the same array, so it covers the
    // whole run.
    home.messages.subscribe(() => messages.push(...home.messages.take()));
    return home;
  };
  const home = reopen();
  // Counted from after construction and for the first page alone; pages made later by `reopen` are
  // not subscribed here.
  let redraws = 0;
  home.subscribe(() => redraws++);
  // `redraws` is handed out as a function because a plain number would be fixed at 0 when this
  // object is built.
  return { files, recorder, player, debug, messages, home, waitingTake, reopen, redraws: () => redraws };
}

/**
 * Start, then stop. The first tap must be awaited: until the permission is settled
 * `#askingPermission` is set, and a second tap would be dropped instead of stopping the take.
 */
async function takeReady(parts: ReturnType<typeof setUp>) {
  await parts.home.recordToggle();
  await parts.home.recordToggle();
}

/**
 * The flag combinations the tests compare whole. `isRecordMode` is true while no finished take is
 * offered, so it is still true during recording and turns false once the take is in.
 */
const idle: RecorderFlags = { isRecordMode: true, isRecording: false, isPlaying: false };
const recording: RecorderFlags = { ...idle, isRecording: true };
const ready: RecorderFlags = { isRecordMode: false, isRecording: false, isPlaying: false };
const playing: RecorderFlags = { ...ready, isPlaying: true };

describe('the play screen recorder', () => {
  it('Idle → Recording → Take ready, deleting an old take first, and redrawing as it goes', async () => {
    const parts = setUp();
    // Leftover bytes at the temporary path, which `startRecording` has to delete before it starts
    // the recorder.
    await parts.files.write(take, new Uint8Array([1, 2, 3]));
    await parts.home.recordToggle();
    expect(parts.home.flags).toEqual(recording);
    expect(parts.recorder.recordingPath).toBe(take);
    // The fake writes its take at Stop, so while recording runs the path is empty if the old file
    // was really removed.
    expect(await parts.files.exists(take)).toBe(false);
    await parts.home.recordToggle();
    expect(parts.home.flags).toEqual(ready);
    expect(parts.home.recordedPath).toBe(take);
    expect(new TextDecoder().decode(await parts.files.read(take))).toBe(FAKE_TAKE);
    // Start sets `isRecording` and notifies again once the recorder runs; stop clears the flag and
    // then leaves record mode. A minimum is checked, so an extra redraw does no harm.
    expect(parts.redraws()).toBeGreaterThanOrEqual(3);
  });

  // The number is how often the user is asked. A status of `denied` returns before any request and
  // says why (0 requests, one message); `prompt` asks once, and a refusal given there is answered
  // with silence.
  it.each([
    ['blocked before the tap: says how to allow it', 'denied', 0, [microphoneBlocked]],
    ['undecided, refused when asked: nothing more to say', 'prompt', 1, []],
  ] as const)('stays Idle when recording is not allowed (%s)', async (_, permission, requests, messages) => {
    const parts = setUp(permission);
    // Matters in the `prompt` row alone, since the `denied` row never reaches the request.
    parts.recorder.userAnswer = 'denied';
    await parts.home.recordToggle();
    expect(parts.home.flags).toEqual(idle);
    expect(parts.recorder.recordingPath).toBeNull();
    expect(parts.recorder.requests).toBe(requests);
    expect(parts.messages).toEqual(messages);
  });

  it('reads the permission once per tap, asks the user once on the first take, and never on stop', async () => {
    const parts = setUp('prompt');
    // The spy still calls the fake's own method, so it counts status reads without changing the
    // answer.
    const reads = vi.spyOn(parts.recorder, 'permissionStatus');
    await parts.home.recordToggle();
    expect([reads.mock.calls.length, parts.recorder.requests]).toEqual([1, 1]);
    expect(parts.home.flags).toEqual(recording);
    await parts.home.recordToggle();
    // Still 1 after the second tap: the stop branch of `recordToggle` returns before
    // `getPermission` is reached.
    expect(reads.mock.calls.length).toBe(1);
  });

  it('stops a take whose permission was taken away meanwhile, and keeps what was recorded', async () => {
    const parts = setUp();
    await parts.home.recordToggle();
    // Taken away in mid-take. If stopping checked the permission again, the tap would be refused
    // and the recording could not be ended.
    parts.recorder.permission = 'denied';
    await parts.home.recordToggle();
    expect(parts.home.flags).toEqual(ready);
    expect(new TextDecoder().decode(await parts.files.read(take))).toBe(FAKE_TAKE);
  });

  it('Take ready ⇄ Playing by the slot; completion ends Playing', async () => {
    const parts = setUp();
    await takeReady(parts);
    await parts.home.playRecording();
    // The awaited `play` has already resolved here, yet the flag stays true: Playing ends by a
    // pause or by the player's `completed` state, not by that promise.
    expect(parts.home.flags).toEqual(playing);
    expect(parts.player.plays).toEqual([take]);
    await parts.home.pauseRecording();
    expect(parts.home.flags).toEqual(ready);
    expect(parts.player.state).toBe('paused');
    await parts.home.playRecording();
    // Reports `completed` to the listener set in the constructor, which clears `isPlaying` and
    // writes the debug line checked below.
    parts.player.complete();
    expect(parts.home.flags).toEqual(ready);
    expect(parts.debug.lines.some((line) => line.includes('AUDIO PLAYING ENDED'))).toBe(true);
  });

  // Rows are label, typed name and expected message. The inner list holds names with control or
  // text-direction characters, which share one message, so its label and message are filled in by
  // `map`.
  it.each([
    ['an empty name', '', 'Please Enter file name'],
    ['a name with "/"', '../escape', 'A file name cannot hold "/" or "\\"'],
    ['a name with "\\"', 'a\\b', 'A file name cannot hold "/" or "\\"'],
    ['"."', '.', '"." cannot be a file name'],
    ['".."', '..', '".." cannot be a file name'],
    ...[
      ['U+0000', 'a\u0000b'],
      ['a tab', 'tab\there'],
      ['U+001F', '\u001f'],
      ['U+007F', 'del\u007f'],
      ['U+202E', 'gnp.\u202eexe'],
      ['U+202A', '\u202atake'],
      ['U+2066 and U+2069', '\u2066take\u2069'],
    ].map(([what, name]) => [`a name holding ${what}`, name, 'A file name cannot hold control characters or text-direction marks']),
  ])('SAVE with %s keeps the dialog open and the take waiting', async (_, name, message) => {
    const parts = setUp();
    await takeReady(parts);
    expect(await parts.home.saveFromDialog(name)).toBe(false);
    expect(parts.messages).toEqual([message]);
    expect(parts.home.flags).toEqual(ready);
    expect(parts.home.recordedPath).toBe(take);
    // No file may appear in the recordings folder, because the name is checked before the folder
    // is even asked for.
    expect([...parts.files.entries.keys()].filter((path) => path.startsWith(`${folder}/`))).toEqual([]);
  });

  // A single space counts as a name. It gives the file `/ .m4a`, and the message has three spaces
  // in a row: one after "Save", the name itself, and one before "success!".
  it('SAVE with a new name copies the take, keeps the temporary one and goes back to Idle', async () => {
    const parts = setUp();
    await takeReady(parts);
    await parts.home.playRecording();
    expect(await parts.home.saveFromDialog(' ')).toBe(true);
    expect(parts.messages).toEqual(['Save   success!']);
    expect(new TextDecoder().decode(await parts.files.read(`${folder}/ .m4a`))).toBe(FAKE_TAKE);
    expect(await parts.files.exists(take)).toBe(true);
    // Saving returns the slot to Record but does not touch the player, so a playback under way
    // keeps `isPlaying` true.
    expect(parts.home.flags).toEqual({ ...idle, isPlaying: true });
    expect(parts.home.recordedPath).toBe('');
    expect(parts.debug.lines).toContainEqual(`Path :: ${folder}/ .m4a`);
  });

  it('SAVE with an existing name closes the dialog and keeps the take', async () => {
    const parts = setUp();
    await parts.files.createDirectory(folder);
    // One byte, 9, that the fake take would replace if the save wrote over the existing file.
    await parts.files.write(`${folder}/first take.m4a`, new Uint8Array([9]));
    await takeReady(parts);
    // True closes the dialog although nothing was saved. The name check returns before the copy,
    // so the waiting path is not cleared and the flags stay at Take ready.
    expect(await parts.home.saveFromDialog('first take')).toBe(true);
    expect(parts.messages).toEqual(['This name is already exits!']);
    expect(parts.home.flags).toEqual(ready);
    expect(await parts.files.read(`${folder}/first take.m4a`)).toEqual(new Uint8Array([9]));
  });

  it('a write into full storage says so, keeps the dialog open and the take waiting', async () => {
    const parts = setUp();
    await takeReady(parts);
    // Makes the copy itself fail. `saveFromDialog` clears the waiting path after the copy, so a
    // throw there leaves the take on offer.
    parts.files.failures.copy = new FacilityError('full', 'No space left for the copy.');
    expect(await parts.home.saveFromDialog('full disk')).toBe(false);
    expect(parts.messages).toEqual(['Could not save: the storage is full. The take still waits: free some space, then tap SAVE again.']);
    expect(parts.debug.lines.some((line) => line.includes('No space left'))).toBe(true);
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
    // Deleting the file leaves the player alone: `isPlaying` stays true and the player still
    // reports `playing`.
    expect(parts.home.flags).toEqual({ ...idle, isPlaying: true });
    expect(parts.player.state).toBe('playing');
  });

  it('delete without a file there, or with nothing waiting, shows nothing', async () => {
    const parts = setUp();
    // Nothing waits yet, so `deleteRecording` returns at its empty-path check.
    await parts.home.deleteRecording();
    expect(parts.home.flags).toEqual(idle);
    await takeReady(parts);
    // Removes the file behind the recorder's back while its path is still set. The delete then
    // finds no file, says nothing, and still clears the path and goes back to Idle.
    await parts.files.delete(take);
    await parts.home.deleteRecording();
    expect(parts.messages).toEqual([]);
    expect(parts.home.flags).toEqual(idle);
    expect(parts.home.recordedPath).toBe('');
  });

  // One row per branch of `startFailureMessage`; `failed` takes the default. The last two patterns
  // end with the error's own text, while the first three give advice and leave that text to the
  // debug console.
  it.each([
    ['denied', /blocked for this app\. Allow it in the browser's site settings/],
    ['not-found', /^No microphone was found\. Connect one/],
    ['busy', /^The microphone is in use by another app/],
    ['unavailable', /^Recording is not available here: the reason$/],
    ['failed', /^The recording did not start: the reason$/],
  ] as const)('a start failing as %s returns the slot to Record at once and says why', async (code, message) => {
    const parts = setUp();
    parts.recorder.failStartWith = new FacilityError(code, 'the reason');
    const toggled = parts.home.recordToggle();
    // `recordToggle` must resolve even when the start fails, since its callers are told of
    // failures through the messages.
    await expect(toggled).resolves.toBeUndefined();
    expect(parts.home.flags).toEqual(idle);
    expect(parts.messages).toHaveLength(1);
    expect(parts.messages[0]).toMatch(message);
    expect(parts.debug.lines.some((line) => line.includes('the reason'))).toBe(true);
  });

  it('a tap on Stop while the start fails shows the one start message, and Idle follows', async () => {
    const parts = setUp();
    parts.recorder.failStartWith = new FacilityError('busy', 'held');
    const first = parts.home.recordToggle();
    const second = parts.home.recordToggle();
    await Promise.all([first, second]);
    expect(parts.home.flags).toEqual(idle);
    expect(parts.messages).toHaveLength(1);
  });

  it('asking for a microphone that is not there is a message, not a rejection', async () => {
    const parts = setUp('prompt');
    // Throws from the request rather than the status read, which is reached because the status is
    // `prompt`. `getPermission` catches both in the same place.
    parts.recorder.requestPermission = async () => {
      throw new FacilityError('not-found', 'No microphone was found.');
    };
    await expect(parts.home.recordToggle()).resolves.toBeUndefined();
    expect(parts.home.flags).toEqual(idle);
    expect(parts.messages[0]).toMatch(/^No microphone was found\./);
  });

  it('a take that could not be kept at Stop says so and why, and goes back to Idle', async () => {
    const parts = setUp();
    await parts.home.recordToggle();
    // The code `full` picks the plain wording, so the error's own text does not reach the user.
    // The waiting path was never set, and the page stays in record mode.
    parts.recorder.failStopWith = new FacilityError('full', 'QuotaExceededError');
    await parts.home.recordToggle();
    expect(parts.home.flags).toEqual(idle);
    expect(parts.messages).toEqual(['The take could not be kept: the storage is full']);
  });

  it('a take kept whole outside its file waits there, to be played, saved or deleted', async () => {
    const parts = setUp();
    await parts.home.recordToggle();
    const scratch = '/tmp/encoder/take.m4a';
    await parts.files.createDirectory('/tmp/encoder');
    // Text of its own, so the last check can tell that the save copied from this file and not from
    // the usual temporary one.
    await parts.files.write(scratch, new TextEncoder().encode('whole take'));
    // The third argument becomes `keptAt`, which `stopRecording` adopts as the waiting path; play,
    // save and delete then work on it unchanged.
    parts.recorder.failStopWith = new TakeKeptElsewhereError('full', 'no room', scratch);
    await parts.home.recordToggle();
    expect(parts.home.flags).toEqual(ready);
    expect(parts.messages[0]).toMatch(/^The take could not be written to its file \(the storage is full\); it is kept/);
    expect(await parts.home.saveFromDialog('rescued')).toBe(true);
    expect(new TextDecoder().decode(await parts.files.read(`${folder}/rescued.m4a`))).toBe('whole take');
  });
});

describe('the waiting take across visits of the play screen', () => {
  it('is offered again by the next play screen until it is saved or deleted', async () => {
    const parts = setUp();
    await takeReady(parts);
    parts.home.dispose();
    const second = parts.reopen();
    // Ready at once, without waiting: the constructor reads the shared path, which is already set.
    expect(second.flags).toEqual(ready);
    await second.playRecording();
    expect(parts.player.plays.at(-1)).toBe(take);
    await second.saveFromDialog('kept');
    second.dispose();
    expect(parts.reopen().flags).toEqual(idle);
  });

  it('a page closed during a take ends it, and the next one offers it', async () => {
    const parts = setUp();
    await parts.home.recordToggle();
    // Closing in mid-take hands the unfinished stop to `waitingTake.ending` and returns without
    // waiting for it.
    parts.home.dispose();
    const second = parts.reopen();
    // The new page opens while the path is still empty, so it starts in Idle and changes once
    // `settled()` resolves and the file is found. Hence the polling.
    await vi.waitFor(() => expect(second.flags).toEqual(ready));
    expect(parts.recorder.recordingPath).toBeNull();
    expect(second.recordedPath).toBe(take);
    await second.deleteRecording();
    expect(parts.reopen().flags).toEqual(idle);
  });

  it('a waiting take whose file went meanwhile is not offered', async () => {
    const parts = setUp();
    await takeReady(parts);
    await parts.files.delete(take);
    const second = parts.reopen();
    // The page first offers the take because its path is set, then withdraws it when the file
    // check answers false.
    await vi.waitFor(() => expect(second.flags).toEqual(idle));
    expect(parts.waitingTake.path).toBe('');
  });
});
