/*
 * Covers the two ways a failure leaves `MidiUtils`: `prepare` rejects to its caller, while
 * `unmute` returns nothing and logs.
 */
import { createFakeDebugConsole } from '../../platform/debug/fake.ts';
import { createFakeSynthesizer } from '../../platform/synth/fake.ts';
import { createMidiUtils } from './MidiUtils.ts';

/**
 * A zero timeout runs after pending promise callbacks, so the rejected `unmute` has reached its
 * handler before the lines are read.
 */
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
});
