import { createFakeAssets } from '../platform/assets/fake.ts';
import { createFakeDebugConsole } from '../platform/debug/fake.ts';
import { createFakeSynthesizer } from '../platform/synth/fake.ts';
import { loadSectionSoundFont, loadSoundFontAsset } from './loadSoundFont.ts';
import { createMidiUtils } from '../app/notes/MidiUtils.ts';

const sf2 = new Uint8Array([0x52, 0x49, 0x46, 0x46, 1, 2, 3]);

function setUp(files: Record<string, Uint8Array> = { 'assets/Instrument/Orvanta.sf2': sf2 }) {
  const synth = createFakeSynthesizer();
  const debug = createFakeDebugConsole();
  const assets = createFakeAssets(files);
  return { synth, debug, assets, MidiUtils: createMidiUtils(synth, debug) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loading the SoundFont for a keyboard section', () => {
  it('unmutes first, then hands over the asset under its file name', async () => {
    const { synth, debug, assets, MidiUtils } = setUp();
    loadSectionSoundFont({ assets, debug, MidiUtils }, 'assets/Instrument/Orvanta.sf2');
    expect(synth.calls).toEqual([['unmute']]);
    await settle();
    expect(assets.reads).toEqual(['assets/Instrument/Orvanta.sf2']);
    expect(synth.calls).toEqual([['unmute'], ['loadSoundFont', 'Orvanta.sf2', sf2.length]]);
  });

  it('loads again for every section created, each time the same file', async () => {
    const { synth, debug, assets, MidiUtils } = setUp();
    loadSectionSoundFont({ assets, debug, MidiUtils }, 'assets/Instrument/Orvanta.sf2');
    loadSectionSoundFont({ assets, debug, MidiUtils }, 'assets/Instrument/Orvanta.sf2');
    await settle();
    expect(synth.calls.filter(([method]) => method === 'loadSoundFont')).toEqual([
      ['loadSoundFont', 'Orvanta.sf2', sf2.length],
      ['loadSoundFont', 'Orvanta.sf2', sf2.length],
    ]);
  });

  it.each([
    ['a missing asset', 'assets/Instrument/Missing.sf2', {}],
    ['a path leaving the package', '../secret.sf2', {}],
    ['an asset that is not a SoundFont', 'assets/ads.json', { 'assets/ads.json': new Uint8Array([0x7b, 0x7d]) }],
    ['an empty asset', 'assets/Instrument/Empty.sf2', { 'assets/Instrument/Empty.sf2': new Uint8Array() }],
  ])('falls back to the packaged SoundFont after %s, with one debug line', async (_case, path, planted) => {
    const { synth, debug, assets, MidiUtils } = setUp({ 'assets/Instrument/Orvanta.sf2': sf2, ...planted });
    synth.loadSoundFont = async (bytes, name) => {
      synth.calls.push(['loadSoundFont', name, bytes.byteLength]);
      if (name !== 'Orvanta.sf2') throw new Error('Not a SoundFont');
    };
    await expect(loadSoundFontAsset({ assets, debug, MidiUtils }, path)).resolves.toBeUndefined();
    expect(synth.calls.at(-1)).toEqual(['loadSoundFont', 'Orvanta.sf2', sf2.length]);
    expect(debug.lines).toHaveLength(1);
    expect(debug.lines[0]).toContain(path);
  });

  it('leaves the synthesizer alone, with one debug line, when the packaged SoundFont itself fails', async () => {
    const { synth, debug, assets, MidiUtils } = setUp({});
    await loadSoundFontAsset({ assets, debug, MidiUtils }, 'assets/Instrument/Orvanta.sf2');
    expect(synth.calls).toEqual([]);
    expect(debug.lines).toHaveLength(1);
  });

  it('keeps a name without folders as it is', async () => {
    const { synth, debug, assets, MidiUtils } = setUp({ 'Plain.sf2': sf2 });
    await loadSoundFontAsset({ assets, debug, MidiUtils }, 'Plain.sf2');
    expect(synth.calls).toEqual([['loadSoundFont', 'Plain.sf2', sf2.length]]);
  });
});
