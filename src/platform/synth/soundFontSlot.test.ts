/*
 * Checks the exact order of engine calls the slot makes when loads are shared, replaced or failed.
 * `recordingEngine` writes each call as a string, with the byte count for a load and the id for
 * the others, so one list shows a whole scenario.
 */
import { createSoundFontSlot, type SoundFontEngine } from './soundFontSlot.ts';

function recordingEngine() {
  const calls: string[] = [];
  let nextId = 1;
  let failNext = false;
  const engine: SoundFontEngine = {
    load: async (bytes) => {
      calls.push(`load ${bytes.byteLength}`);
      if (failNext) {
        failNext = false;
        throw new Error('Not a SoundFont');
      }
      // Only a successful load takes an id, so the numbers in `calls` count the SoundFonts that
      // loaded.
      return nextId++;
    },
    select: (id) => void calls.push(`select ${id}`),
    unload: (id) => void calls.push(`unload ${id}`),
  };
  return { engine, calls, failOnce: () => (failNext = true) };
}

/**
 * Makes a new buffer on each call, so equal files are recognised by content and not by identity.
 */
const bytes = (...values: number[]) => new Uint8Array(values).buffer;

describe('the SoundFont slot', () => {
  it('shares one copy between sections loading the same file, even at the same moment', async () => {
    const { engine, calls } = recordingEngine();
    const load = createSoundFontSlot(engine);
    await Promise.all([load(bytes(1, 2, 3), 'Orvanta.sf2'), load(bytes(1, 2, 3), 'Orvanta.sf2')]);
    await load(bytes(1, 2, 3), 'Orvanta.sf2');
    expect(calls).toEqual(['load 3', 'select 1']);
  });

  it.each([
    ['other bytes under the same name', bytes(1, 2, 4), 'Orvanta.sf2'],
    ['the same bytes under another name', bytes(1, 2, 3), 'Other.sf2'],
  ])('replaces the SoundFont for %s, unloading the old one', async (_case, next, name) => {
    const { engine, calls } = recordingEngine();
    const load = createSoundFontSlot(engine);
    await load(bytes(1, 2, 3), 'Orvanta.sf2');
    await load(next, name);
    // The new SoundFont is selected before the old one is unloaded.
    expect(calls).toEqual(['load 3', 'select 1', 'load 3', 'select 2', 'unload 1']);
  });

  it('keeps the previous SoundFont playing when a load fails, and tries again next time', async () => {
    const { engine, calls, failOnce } = recordingEngine();
    const load = createSoundFontSlot(engine);
    await load(bytes(1), 'Good.sf2');
    failOnce();
    await expect(load(bytes(9, 9), 'Bad.sf2')).rejects.toThrow('Not a SoundFont');
    await load(bytes(1), 'Good.sf2');
    await load(bytes(9, 9), 'Bad.sf2');
    // The failure makes the first request the latest again, so the repeat of 'Good.sf2' adds no
    // call. 'Bad.sf2' is then loaded afresh and gets id 2.
    expect(calls).toEqual(['load 1', 'select 1', 'load 2', 'load 2', 'select 2', 'unload 1']);
  });
});
