import { createFakeDebugConsole } from '../../platform/debug/fake.ts';
import { createFakeSynthesizer } from '../../platform/synth/fake.ts';
import { createMidiUtils } from './MidiUtils.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MidiUtils', () => {
  it('hands every operation to the one synthesizer, in the order called', async () => {
    const synth = createFakeSynthesizer();
    const MidiUtils = createMidiUtils(synth, createFakeDebugConsole());
    MidiUtils.unmute();
    void MidiUtils.prepare(new ArrayBuffer(8), 'Orvanta.sf2');
    MidiUtils.play(60);
    MidiUtils.play(60);
    MidiUtils.stop(60);
    expect(MidiUtils.instance).toBe(synth);
    expect(synth.calls).toEqual([
      ['unmute'],
      ['loadSoundFont', 'Orvanta.sf2', 8],
      ['noteOn', 60],
      ['noteOn', 60],
      ['noteOff', 60],
    ]);
  });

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
});
