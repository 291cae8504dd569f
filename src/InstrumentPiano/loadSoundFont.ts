import type { Assets } from '../platform/assets/types.ts';
import type { DebugConsole } from '../platform/debug/types.ts';
import { errorMessage } from '../platform/errors.ts';
import type { MidiUtils } from '../app/notes/MidiUtils.ts';
import { assembleSoundFont, readSkeleton, recordedSoundFont, recordedSoundFontFiles } from './recordedSoundFont.ts';

/**
 * The SoundFont that ships with the app: the default, and the fallback for any other that fails.
 * It plays as recorded, put together from its compressed pairs; where they cannot be decoded, the
 * compact file at this path plays instead.
 */
export const packagedSoundFont = 'assets/Instrument/Orvanta.sf2';

/** What a keyboard section needs to load its SoundFont. */
export interface SoundFontParts {
  assets: Assets;
  debug: DebugConsole;
  MidiUtils: MidiUtils;
}

/**
 * Run once per section creation: every section loads the SoundFont again, by design. Settles once
 * the load has (the section shows it is loading until then); never throws.
 */
export function loadSectionSoundFont(platform: SoundFontParts, soundFontAsset: string): Promise<void> {
  platform.MidiUtils.unmute();
  return loadSoundFontAsset(platform, soundFontAsset);
}

const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * The recording put together, once per app: every later section gets the same bytes, which the
 * synthesizer knows it holds. The marks time the decoding and the assembly for the benchmarks.
 */
const recordings = new WeakMap<MidiUtils, Promise<ArrayBuffer>>();
function recording({ assets, MidiUtils }: SoundFontParts): Promise<ArrayBuffer> {
  let made = recordings.get(MidiUtils);
  if (!made) {
    made = (async () => {
      const { audio, sampleRate } = recordedSoundFont;
      const [skeletonBytes, ...encoded] = await Promise.all(recordedSoundFontFiles.map((path) => assets.readBytes(path)));
      performance.mark('soundfont-fetched');
      const decoded = await Promise.all(encoded.map((bytes) => MidiUtils.instance.decodeSamples(bytes, sampleRate)));
      performance.mark('soundfont-decoded');
      const skeleton = readSkeleton(new Uint8Array(skeletonBytes));
      const channels = decoded.map((pair, k) => {
        if (pair.length !== 2) throw new Error(`${audio(k)} holds ${pair.length} channels, not 2`);
        return [pair[0], pair[1]] as const;
      });
      const sf2 = assembleSoundFont(skeleton, channels);
      performance.mark('soundfont-assembled');
      return sf2;
    })();
    recordings.set(MidiUtils, made);
  }
  return made;
}

async function loadFrom(platform: SoundFontParts, path: string): Promise<void> {
  if (path === packagedSoundFont) {
    try {
      return await platform.MidiUtils.prepare(await recording(platform), fileName(path));
    } catch (error) {
      platform.debug.debugLog(`The recorded samples could not be used (${errorMessage(error)}): playing the compact ${fileName(path)}`);
    }
  }
  const bytes = await platform.assets.readBytes(path);
  await platform.MidiUtils.prepare(bytes, fileName(path));
}

/**
 * Settles once the SoundFont is loaded or has failed; never throws. A chosen SoundFont that cannot
 * be read or is not one gives way to the packaged one, so the keyboard still sounds.
 */
export async function loadSoundFontAsset(platform: SoundFontParts, path: string): Promise<void> {
  const { debug } = platform;
  try {
    await loadFrom(platform, path);
    return;
  } catch (error) {
    if (path === packagedSoundFont) {
      debug.debugLog('SoundFont not loaded:', path, error);
      return;
    }
    debug.debugLog(`SoundFont "${path}" is not usable (${errorMessage(error)}): playing ${packagedSoundFont} instead`);
  }
  await loadFrom(platform, packagedSoundFont).catch((error: unknown) => debug.debugLog('SoundFont not loaded:', packagedSoundFont, error));
}
