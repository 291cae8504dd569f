/*
 * Checks what `MidiUtils` sends on to the synthesizer, and what a `NoteCapture` beside it takes,
 * when notes are held, slid or given finger channels. The fake synthesizer lists its calls in
 * order, so the tests slice off those already checked to see what the next step adds. The hold is
 * the state that matters most: while it is on, a stop is put off, and the note's channel stays
 * taken with it.
 */
import { createFakeDebugConsole } from '../../platform/debug/fake.ts';
import { createFakeSynthesizer } from '../../platform/synth/fake.ts';
import type { NoteTakeEvents } from '../../platform/noteRenderer/types.ts';
import { NoteCapture } from '../noteTake/noteCapture.ts';
import { createMidiUtils } from './MidiUtils.ts';
import { KEYS_CHANNEL } from '../../platform/synth/channels.ts';

/** A take's note events as [note, velocity]. */
const notesOf = ({ events }: NoteTakeEvents) => events.flatMap((event) => ('expression' in event ? [] : [[event.note, event.velocity]]));

/**
 * A zero timeout runs after the promise callbacks already waiting, so a rejection has been caught
 * and logged by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MidiUtils', () => {
  it('turns a failed unmute into a debug line, and answers a failed prepare to its caller', async () => {
    const debug = createFakeDebugConsole();
    const synth = createFakeSynthesizer({ failLoadsWith: new Error('Not a SoundFont') });
    synth.unmute = () => Promise.reject(new Error('no audio device'));
    const MidiUtils = createMidiUtils(synth, debug);
    await expect(MidiUtils.prepare(new ArrayBuffer(4), 'broken.sf2')).rejects.toThrow('Not a SoundFont');
    // The caller gets no promise to handle here, so the failure has to end up in the debug log;
    // `prepare` above rejects to its caller and adds no line.
    MidiUtils.unmute();
    await settle();
    expect(debug.lines).toEqual(['MidiUtils.unmute failed: no audio device']);
  });

  it('keeps released notes sounding while the hold is on, a note played again among them, and ends them with the hold', () => {
    const synth = createFakeSynthesizer();
    // Time does not matter in this test, so the clock stands still. A start time of 0 still counts
    // as running, since the capture uses -1 for stopped.
    const capture = new NoteCapture(() => 0);
    const MidiUtils = createMidiUtils(synth, createFakeDebugConsole(), capture);
    capture.start();
    MidiUtils.setHold(true);
    MidiUtils.play(60, 90);
    MidiUtils.play(64, 80);
    MidiUtils.stop(60);
    MidiUtils.stop(64);
    // Struck again under the hold: the kept one ends, the new one is down, and ending the hold leaves it.
    MidiUtils.play(64, 70);
    // The two stops sent nothing. The one `noteOff` comes from striking 64 again, which ends the
    // kept note before the new one starts.
    expect(synth.calls).toEqual([['noteOn', 60, 90], ['noteOn', 64, 80], ['noteOff', 64], ['noteOn', 64, 70]]);
    MidiUtils.setHold(false);
    // 64 is under a finger again, so the end of the hold must leave it sounding and stop 60 alone.
    expect(synth.calls.slice(4)).toEqual([['noteOff', 60]]);
    MidiUtils.stop(64);
    expect(synth.calls.slice(5)).toEqual([['noteOff', 64]]);
    expect(notesOf(capture.stop())).toEqual([[60, 90], [64, 80], [64, 0], [64, 70], [60, 0], [64, 0]]);
  });

  it('changes a sliding finger\'s note in one call, and under the hold keeps the old one sounding until the hold ends', () => {
    const synth = createFakeSynthesizer();
    const capture = new NoteCapture(() => 0);
    const MidiUtils = createMidiUtils(synth, createFakeDebugConsole(), capture);
    capture.start();
    // Without a velocity the synthesizer call carries none either, while the take records 105.
    MidiUtils.play(60);
    MidiUtils.change(60, 62);
    MidiUtils.setHold(true);
    // Under the hold a slide cannot be a `changeNote`, because that would end 62; 64 starts as a
    // new note and 62 waits for the hold to end.
    MidiUtils.change(62, 64);
    expect(synth.calls).toEqual([['noteOn', 60], ['changeNote', 60, 62], ['noteOn', 64]]);
    MidiUtils.setHold(false);
    expect(synth.calls.slice(3)).toEqual([['noteOff', 62]]);
    // The plain slide appears as a stop of 60 and a start of 62. The last entry is added by
    // `stop`, as 64 was not released.
    expect(notesOf(capture.stop())).toEqual([[60, 105], [60, 0], [62, 105], [64, 105], [62, 0], [64, 0]]);
  });

  it('gives each finger a channel of its own, keeps it while a held note sounds on it, and frees the longest free first', () => {
    const synth = createFakeSynthesizer();
    const MidiUtils = createMidiUtils(synth, createFakeDebugConsole());
    const first = MidiUtils.playFinger(60);
    const second = MidiUtils.playFinger(62);
    expect([first, second]).toEqual([2, 3]);
    MidiUtils.swell(first, 90);
    // The same value again is not sent a second time, and a swell on the keys' channel is ignored,
    // since that would change the level of the other notes there.
    MidiUtils.swell(first, 90);
    MidiUtils.swell(KEYS_CHANNEL, 90);
    expect(synth.calls.filter(([call]) => call === 'setExpression')).toEqual([['setExpression', first, 90]]);
    MidiUtils.setHold(true);
    MidiUtils.stop(60);
    MidiUtils.stop(62);
    // Both channels are kept by their held notes: the next fingers take others.
    const taken = Array.from({ length: 11 }, (_, i) => MidiUtils.playFinger(40 + i));
    // Never the percussion channel, which players of the .mid sound as drums.
    expect(taken).toEqual([4, 5, 6, 7, 8, 10, 11, 12, 13, 14, 15]);
    // None free: a fourteenth finger shares the keys' channel rather than take a sounding one.
    expect(MidiUtils.playFinger(70)).toBe(KEYS_CHANNEL);
    MidiUtils.setHold(false);
    // Each stop names the channel its note was started on, not the one most recently given out.
    expect(synth.calls.filter(([call]) => call === 'noteOff')).toEqual([['noteOff', 60, first], ['noteOff', 62, second]]);
    // Note 40 was the first of the eleven, on channel 4, so 4 joins the free channels behind the
    // two that the hold released.
    MidiUtils.stop(40);
    // Freed in the order their notes ended.
    expect([MidiUtils.playFinger(71), MidiUtils.playFinger(72), MidiUtils.playFinger(73)]).toEqual([first, second, 4]);
  });
});
