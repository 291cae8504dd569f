/*
 * Runs the SoundFont loading against fake assets, synthesizer and debug console, and judges it by
 * what those record: the files read, the calls made and the lines logged. The tests follow the
 * chain of fallbacks, from the recording to the compact file, and from any other SoundFont to the
 * packaged one. The byte count passed to `loadSoundFont` tells which source was played, as the
 * recording and the compact file share one name. Loading must settle without throwing even when
 * nothing can be loaded.
 */
import { createFakeAssets } from '../platform/assets/fake.ts';
import { createFakeDebugConsole } from '../platform/debug/fake.ts';
import { createFakeSynthesizer } from '../platform/synth/fake.ts';
import { loadSectionSoundFont, loadSoundFontAsset } from './loadSoundFont.ts';
import { createMidiUtils } from '../app/notes/MidiUtils.ts';
import { recordedSoundFont } from './recordedSoundFont.ts';
import { madeUpPair, recordingAssets } from '../test/recordedFixture.ts';
import { fakeEncodedStereo } from '../platform/synth/fake.ts';

/**
 * Seven bytes, a length that cannot be confused with `RECORDED_BYTES` in the expectations.
 */
const sf2 = new Uint8Array([0x52, 0x49, 0x46, 0x46, 1, 2, 3]);
/** The recording put together: the skeleton's 1 626 bytes less its empty sample chunk's, and the samples. */
const RECORDED_BYTES = 2_320_490;
/**
 * In pair order, the order in which the loader is expected to read and decode them.
 */
const audioPaths = Array.from({ length: recordedSoundFont.pairs }, (_, k) => recordedSoundFont.audio(k));

/**
 * Files passed in replace the default set entirely, so a test that still wants the recording has
 * to spread `recordingAssets()` in itself.
 */
function setUp(files: Record<string, Uint8Array> = { 'assets/Instrument/Orvanta.sf2': sf2, ...recordingAssets() }) {
  const synth = createFakeSynthesizer();
  const debug = createFakeDebugConsole();
  const assets = createFakeAssets(files);
  // The loader keeps its assembled recording per `MidiUtils` object, so a new one here makes each
  // test start with nothing assembled.
  return { synth, debug, assets, MidiUtils: createMidiUtils(synth, debug) };
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets load
 * chains that wait on no timer of their own finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loading the SoundFont for a keyboard section', () => {
  it('unmutes first, then plays the recording: each pair decoded at its own rate, put together under the file name', async () => {
    const { synth, debug, assets, MidiUtils } = setUp();
    loadSectionSoundFont({ assets, debug, MidiUtils }, 'assets/Instrument/Orvanta.sf2');
    // Checked before anything is awaited: the unmute happens within the call itself, while
    // decoding has to wait for the files.
    expect(synth.calls).toEqual([['unmute']]);
    await settle();
    // The compact file is absent from the list: it is read only once the recording has failed.
    expect(assets.reads).toEqual([recordedSoundFont.skeleton, ...audioPaths]);
    // The slice drops the unmute at the start and the load at the end, leaving one decode for each
    // pair, in order.
    expect(synth.calls.slice(1, -1)).toEqual(audioPaths.map((_, k) => ['decodeSamples', (madeUpPair(k)[0].length + 100) * 8, 22050]));
    expect(synth.calls.at(-1)).toEqual(['loadSoundFont', 'Orvanta.sf2', RECORDED_BYTES]);
    expect(debug.lines).toEqual([]);
  });

  // The second section starts before the first has finished. It still shares the work, because the
  // loader stores the promise of the recording and not its finished bytes.
  it('loads again for every section created, the recording put together once', async () => {
    const { synth, debug, assets, MidiUtils } = setUp();
    loadSectionSoundFont({ assets, debug, MidiUtils }, 'assets/Instrument/Orvanta.sf2');
    loadSectionSoundFont({ assets, debug, MidiUtils }, 'assets/Instrument/Orvanta.sf2');
    await settle();
    expect(synth.calls.filter(([method]) => method === 'loadSoundFont')).toEqual([
      ['loadSoundFont', 'Orvanta.sf2', RECORDED_BYTES],
      ['loadSoundFont', 'Orvanta.sf2', RECORDED_BYTES],
    ]);
    // Decoding for each section separately would give twice this number.
    expect(synth.calls.filter(([method]) => method === 'decodeSamples')).toHaveLength(recordedSoundFont.pairs);
  });

  // Each case breaks a different stage: decoding, assembly, then reading. One catch covers all
  // three, and its line must carry the reason of the stage that failed. The undefined entry comes
  // after the spread, so it overrides the skeleton that `recordingAssets` supplies.
  it.each([
    ['a pair cannot be decoded', recordingAssets((k) => (k === 2 ? new TextEncoder().encode('not audio') : new Uint8Array(fakeEncodedStereo(...madeUpPair(k))))), 'could not be decoded'],
    ['a pair decodes shorter than its samples', recordingAssets((k) => new Uint8Array(fakeEncodedStereo(...madeUpPair(k, k === 5 ? -12 : 0)))), 'Pair 5 came out 12 frames short'],
    ['the skeleton is missing', { ...recordingAssets(), [recordedSoundFont.skeleton]: undefined }, 'skeleton.sf2'],
  ])('plays the compact file when %s, saying why on the debug console', async (_case, recording, reason) => {
    const { synth, debug, assets, MidiUtils } = setUp({ 'assets/Instrument/Orvanta.sf2': sf2, ...recording } as Record<string, Uint8Array>);
    await loadSoundFontAsset({ assets, debug, MidiUtils }, 'assets/Instrument/Orvanta.sf2');
    // The same name as the recording, so only the length shows that the compact file was played.
    expect(synth.calls.at(-1)).toEqual(['loadSoundFont', 'Orvanta.sf2', sf2.length]);
    expect(debug.lines).toHaveLength(1);
    expect(debug.lines[0]).toContain('The recorded samples could not be used');
    expect(debug.lines[0]).toContain(reason);
  });

  // No compact file is supplied here, so the packaged SoundFont can only come from the recording.
  it.each([
    ['a missing asset', 'assets/Instrument/Missing.sf2', {}],
    ['a path leaving the package', '../secret.sf2', {}],
    ['an asset that is not a SoundFont', 'assets/ads.json', { 'assets/ads.json': new Uint8Array([0x7b, 0x7d]) }],
    ['an empty asset', 'assets/Instrument/Empty.sf2', { 'assets/Instrument/Empty.sf2': new Uint8Array() }],
  ])('falls back to the packaged SoundFont after %s, with one debug line', async (_case, path, planted) => {
    const { synth, debug, assets, MidiUtils } = setUp({ ...recordingAssets(), ...planted });
    // Refuses every name but the packaged one, so a file that can be read still fails at the load.
    // The call is logged before the throw, which is why the expectation looks at the last call.
    synth.loadSoundFont = async (bytes, name) => {
      synth.calls.push(['loadSoundFont', name, bytes.byteLength]);
      if (name !== 'Orvanta.sf2') throw new Error('Not a SoundFont');
    };
    // The failure of the chosen file must not reach the caller, so the promise has to resolve.
    await expect(loadSoundFontAsset({ assets, debug, MidiUtils }, path)).resolves.toBeUndefined();
    expect(synth.calls.at(-1)).toEqual(['loadSoundFont', 'Orvanta.sf2', RECORDED_BYTES]);
    // The recording works, so the switch to it is the one thing logged.
    expect(debug.lines).toHaveLength(1);
    expect(debug.lines[0]).toContain(path);
  });

  // The packaged path has no further fallback: the first line comes from giving up the recording,
  // the second from failing to read the compact file, and there is no retry to add more. With the
  // reads failing, decoding is never reached.
  it('leaves the synthesizer alone when neither the recording nor the compact file can be had, saying so for each', async () => {
    const { synth, debug, assets, MidiUtils } = setUp({});
    await loadSoundFontAsset({ assets, debug, MidiUtils }, 'assets/Instrument/Orvanta.sf2');
    expect(synth.calls).toEqual([]);
    expect(debug.lines).toHaveLength(2);
    expect(debug.lines[0]).toContain('The recorded samples could not be used');
    expect(debug.lines[1]).toContain('SoundFont not loaded');
  });

  // Without a slash `lastIndexOf` gives −1, so the name is cut from position 0 and stays whole.
  // This path is not the packaged one, so the recording is not tried and a single call remains.
  it('keeps a name without folders as it is', async () => {
    const { synth, debug, assets, MidiUtils } = setUp({ 'Plain.sf2': sf2 });
    await loadSoundFontAsset({ assets, debug, MidiUtils }, 'Plain.sf2');
    expect(synth.calls).toEqual([['loadSoundFont', 'Plain.sf2', sf2.length]]);
  });
});
