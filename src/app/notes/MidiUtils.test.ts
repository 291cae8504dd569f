import { createFakeDebugConsole } from '../../platform/debug/fake.ts';
import { createFakeSynthesizer } from '../../platform/synth/fake.ts';
import { NoteCapture } from '../noteTake/noteCapture.ts';
import { createMidiUtils } from './MidiUtils.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MidiUtils', () => {
  it('turns a failed unmute into a debug line, and answers a failed prepare to its caller', async () => {
    const debug = createFakeDebugConsole();
    const synth = createFakeSynthesizer({ failLoadsWith: new Error('Not a SoundFont') });
    synth.unmute = () => Promise.reject(new Error('no audio device'));
    const MidiUtils = createMidiUtils(synth, debug);
    await expect(MidiUtils.prepare(new ArrayBuffer(4), 'broken.sf2')).rejects.toThrow('Not a SoundFont');
    MidiUtils.unmute();
    await settle();
    expect(debug.lines).toEqual(['MidiUtils.unmute failed: no audio device']);
  });

  it('keeps released notes sounding while the hold is on, a note played again among them, and ends them with the hold', () => {
    const synth = createFakeSynthesizer();
    const capture = new NoteCapture(() => 0);
    const MidiUtils = createMidiUtils(synth, createFakeDebugConsole(), capture);
    capture.start();
    MidiUtils.setHold(true);
    MidiUtils.play(60, 90);
    MidiUtils.play(64, 80);
    MidiUtils.stop(60);
    MidiUtils.stop(64);
    // Struck again under the hold: it is down now, and ending the hold leaves it.
    MidiUtils.play(64, 70);
    expect(synth.calls).toEqual([['noteOn', 60, 90], ['noteOn', 64, 80], ['noteOn', 64, 70]]);
    MidiUtils.setHold(false);
    expect(synth.calls.slice(3)).toEqual([['noteOff', 60]]);
    MidiUtils.stop(64);
    expect(synth.calls.slice(4)).toEqual([['noteOff', 64]]);
    expect(capture.stop().events.map(({ note, velocity }) => [note, velocity])).toEqual([[60, 90], [64, 80], [64, 70], [60, 0], [64, 0]]);
  });

  it('changes a sliding finger\'s note in one call, and under the hold keeps the old one sounding until the hold ends', () => {
    const synth = createFakeSynthesizer();
    const capture = new NoteCapture(() => 0);
    const MidiUtils = createMidiUtils(synth, createFakeDebugConsole(), capture);
    capture.start();
    MidiUtils.play(60);
    MidiUtils.change(60, 62);
    MidiUtils.setHold(true);
    MidiUtils.change(62, 64);
    expect(synth.calls).toEqual([['noteOn', 60], ['changeNote', 60, 62], ['noteOn', 64]]);
    MidiUtils.setHold(false);
    expect(synth.calls.slice(3)).toEqual([['noteOff', 62]]);
    expect(capture.stop().events.map(({ note, velocity }) => [note, velocity])).toEqual([[60, 105], [60, 0], [62, 105], [64, 105], [62, 0], [64, 0]]);
  });
});
