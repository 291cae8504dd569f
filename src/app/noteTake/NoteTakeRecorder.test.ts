/*
 * Runs the note take from capture to playing, saving, cancelling, failing and deleting, with fakes
 * in place of the platform. setUp builds one set of parts and a function that opens recorders on
 * them, so two recorders in a test share the capture and the waiting take as two visits to the
 * page would. Messages and rendering percents are gathered through subscriptions, and the files
 * left behind are read from the fake file store. The checks lean on one rule: a take stays waiting
 * until it is saved or deleted.
 */
import { Midi } from '@tonejs/midi';
import { createFakeAudioPlayers } from '../../platform/audioPlayer/fake.ts';
import { createFakeDebugConsole } from '../../platform/debug/fake.ts';
import { createFakeEncoder } from '../../platform/encoder/fake.ts';
import { createFakeFiles } from '../../platform/files/fake.ts';
import { createFakeNoteRenderer } from '../../platform/noteRenderer/fake.ts';
import { NoteCapture } from './noteCapture.ts';
import { noteTakeDeleted, nothingPlayed } from './noteTakeMessages.ts';
import { NoteTakeRecorder, type NoteTakeFlags } from './NoteTakeRecorder.ts';
import { WaitingNoteTake } from './waitingNoteTake.ts';

const rendered = '/tmp/Orvanta_Notes.m4a';
const recordings = '/support/Orvanta_Record';
const notes = '/support/Orvanta_Notes';
const soundFont = new ArrayBuffer(16);

function setUp() {
  let clock = 0;
  const files = createFakeFiles();
  const capture = new NoteCapture(() => clock);
  const renderer = createFakeNoteRenderer();
  // The encoder's scratch files go into the same store, so one left over by a cancelled or failed
  // rendering would show up in fileNames.
  const encoder = createFakeEncoder({ scratchFiles: files });
  const player = createFakeAudioPlayers(files).createPlayer();
  const waiting = new WaitingNoteTake();
  const messages: string[] = [];
  const progress: (number | null)[] = [null];
  const open = () => {
    const recorder = new NoteTakeRecorder({
      files, capture, renderer, encoder, player, waiting,
      soundFont: () => soundFont,
      tuning: () => ({ cents: 20, semitones: 2 }),
      debug: createFakeDebugConsole(),
    });
    recorder.messages.subscribe(() => messages.push(...recorder.messages.take()));
    // Flag changes that leave the percent alone are skipped, so a single rendering reads null, 0,
    // rising percents, null.
    recorder.subscribe(() => progress.at(-1) !== recorder.flags.rendering && progress.push(recorder.flags.rendering));
    return recorder;
  };
  const home = open();
  /** Plays C4 E4 G4, 0.4 s each, 0.5 s apart, and stops at 2 s. */
  const playNotes = () => {
    [60, 64, 67].forEach((note, i) => {
      // For i = 1 the note starts at 500 + 100 = 600 ms and ends at 1000 ms. The starts are thus
      // 100, 600 and 1100, the times expected from the saved .mid.
      clock = 500 * i + 100;
      capture.noteOn(note, 100);
      clock += 400;
      capture.noteOff(note);
    });
    clock = 2000;
  };
  const playTake = () => {
    home.toggle();
    playNotes();
    home.toggle();
  };
  const fileNames = () => [...files.entries].filter(([, entry]) => entry.kind === 'file').map(([path]) => path).sort();
  return { files, renderer, encoder, player, waiting, messages, progress, home, open, playNotes, playTake, fileNames };
}

const waitingFlags: NoteTakeFlags = { capturing: false, waiting: true, playing: false, rendering: null };
const idleFlags: NoteTakeFlags = { ...waitingFlags, waiting: false };

describe('the play screen note take', () => {
  it('captures while on, then offers the take; play renders it once, with progress, and plays the rendered file', async () => {
    const parts = setUp();
    parts.home.toggle();
    expect(parts.home.flags).toEqual({ ...idleFlags, capturing: true });
    parts.home.toggle();
    expect(parts.messages).toEqual([nothingPlayed]);
    expect(parts.home.flags).toEqual(idleFlags);

    parts.playTake();
    expect(parts.home.flags).toEqual(waitingFlags);
    await parts.home.play();
    // One rendering: from null to 0, rising, and back to null.
    expect(parts.progress.filter((percent) => percent === null)).toHaveLength(2);
    expect(parts.progress[1]).toBe(0);
    // The slice drops the first null, the 0 and the closing null. Strict growth holds because
    // #progress skips a percent equal to the last one; the first entry has no predecessor and is
    // compared with 0.
    expect(parts.progress.slice(2, -1).every((percent, i, all) => percent !== null && percent > (all[i - 1] ?? 0))).toBe(true);
    expect(parts.progress.at(-1)).toBeNull();
    expect(parts.renderer.jobs[0]).toMatchObject({ soundFont, sampleRate: 44100, take: { lengthMs: 2000 }, tuning: { cents: 20, semitones: 2 } });
    expect(parts.player.plays).toEqual([rendered]);
    expect(parts.home.flags).toEqual({ ...waitingFlags, playing: true });
    parts.player.complete();
    // The file from the first play still exists and the waiting take holds its path, so this play
    // skips the renderer.
    await parts.home.play();
    expect(parts.renderer.jobs).toHaveLength(1);
    expect(parts.fileNames()).toEqual([rendered]);
  });

  it('SAVE writes the .m4a into the recordings folder and the .mid beside it, then goes back to idle', async () => {
    const parts = setUp();
    parts.playTake();
    expect(await parts.home.saveFromDialog('scale')).toBe(true);
    expect(parts.messages).toEqual(['Save scale success!']);
    expect(parts.home.flags).toEqual(idleFlags);
    expect(parts.fileNames()).toEqual([`${notes}/scale.mid`, `${recordings}/scale.m4a`]);
    const midi = new Midi(await parts.files.read(`${notes}/scale.mid`));
    expect(midi.tracks[0].notes.map(({ midi: note, time }) => [note, Math.round(time * 1000)])).toEqual([[60, 100], [64, 600], [67, 1100]]);
    expect(new TextDecoder().decode(await parts.files.read(`${recordings}/scale.m4a`))).toMatch(/^fake m4a/);
  });

  // The last column is what saveFromDialog answers. A taken name closes the dialog although
  // nothing was saved; the other two leave it open for another try. Names are checked ahead of the
  // rendering, hence no renderer job.
  it.each([
    ['an empty name', '', 'Please Enter file name', false],
    ['a name with "/"', 'a/b', 'A file name cannot hold "/" or "\\"', false],
    ['a name taken', 'taken', 'This name is already exits!', true],
  ])('SAVE with %s renders nothing and keeps the take', async (_, name, message, closes) => {
    const parts = setUp();
    await parts.files.createDirectory(recordings);
    await parts.files.write(`${recordings}/taken.m4a`, new Uint8Array([1]));
    parts.playTake();
    expect(await parts.home.saveFromDialog(name)).toBe(closes);
    expect(parts.messages).toEqual([message]);
    expect(parts.renderer.jobs).toEqual([]);
    expect(parts.home.flags).toEqual(waitingFlags);
  });

  it('a cancelled rendering leaves no file and the take waiting, and is rendered again when asked', async () => {
    const parts = setUp();
    parts.playTake();
    const cancelAt20 = parts.home.subscribe(() => (parts.home.flags.rendering ?? 0) >= 20 && parts.home.cancelRendering());
    expect(await parts.home.saveFromDialog('cancelled')).toBe(false);
    // Left subscribed, this listener would abort the second save at 20 percent as well.
    cancelAt20();
    expect(parts.progress.at(-2)).toBe(20);
    expect(parts.messages).toEqual([]);
    expect(parts.fileNames()).toEqual([]);
    expect(parts.encoder.sessions[0].state).toBe('cancelled');
    expect(parts.home.flags).toEqual(waitingFlags);
    expect(await parts.home.saveFromDialog('second try')).toBe(true);
    // The cancelled job left no rendered path on the waiting take, so the second save renders from
    // the start.
    expect(parts.renderer.jobs).toHaveLength(2);
  });

  it('a failed rendering says so, leaves no file, and the take waits', async () => {
    const parts = setUp();
    // Unlike a cancel, which stays silent, this error is turned into a message. With no rendered
    // path to play, the recorder returns before it touches the player.
    parts.renderer.failWith = new Error('not a SoundFont');
    parts.playTake();
    await parts.home.play();
    expect(parts.messages).toEqual(['The note take could not be rendered (not a SoundFont); it still waits to be played, saved or deleted.']);
    expect(parts.player.plays).toEqual([]);
    expect(parts.fileNames()).toEqual([]);
    expect(parts.home.flags).toEqual(waitingFlags);
  });

  it('a save that cannot move the sound into place keeps no .mid and the take waiting', async () => {
    const parts = setUp();
    parts.playTake();
    await parts.home.play();
    // The failure is set after play has rendered the file, so it hits the save's move. By then the
    // .mid is written, and the catch branch deletes it; the rendered file stays for another save.
    parts.files.failures.move = new Error('QuotaExceededError');
    expect(await parts.home.saveFromDialog('full')).toBe(false);
    expect(parts.messages).toEqual(['Could not save']);
    expect(parts.fileNames()).toEqual([rendered]);
    expect(parts.home.flags).toEqual({ ...waitingFlags, playing: true });
  });

  it('delete drops the take and its rendered file', async () => {
    const parts = setUp();
    parts.playTake();
    await parts.home.play();
    await parts.home.delete();
    expect(parts.messages).toEqual([noteTakeDeleted]);
    expect(parts.fileNames()).toEqual([]);
    expect(parts.home.flags.waiting).toBe(false);
  });

  it('a page closed during a take ends it, and the next play screen offers it; an empty one is dropped', async () => {
    const parts = setUp();
    parts.home.toggle();
    parts.playNotes();
    // Closing ends the running capture and puts the take on the shared waiting object, where the
    // next recorder's constructor finds it.
    parts.home.dispose();
    const next = parts.open();
    expect(next.flags).toEqual(waitingFlags);
    next.toggle();
    expect(next.flags, 'no second take while one waits').toEqual(waitingFlags);
    await next.delete();
    // Started and closed without a note, this take has no events, so dispose stops the capture and
    // stores nothing.
    next.toggle();
    next.dispose();
    expect(parts.open().flags).toEqual(idleFlags);
  });
});
