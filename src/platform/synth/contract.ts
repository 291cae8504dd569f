// What every synthesizer does alike, the fake and the browser's, with a load it cannot take.
import { outcome, type ContractCase } from '../contract.ts';
import type { Synthesizer } from './types.ts';

const text = (value: string) => new TextEncoder().encode(value).buffer;

export const synthCases: readonly ContractCase<Synthesizer>[] = [
  {
    name: 'refuses bytes that are not a SoundFont with the code failed, and still takes notes',
    run: async (synth) => {
      const notSoundFont = await outcome(() => synth.loadSoundFont(text('not a SoundFont at all'), 'Other.sf2'));
      const empty = await outcome(() => synth.loadSoundFont(new ArrayBuffer(0), 'Empty.sf2'));
      synth.noteOn(60);
      synth.noteOff(60);
      return { notSoundFont, empty };
    },
    expected: { notSoundFont: 'rejected failed', empty: 'rejected failed' },
  },
];
