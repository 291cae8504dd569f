import type { Assets } from '../platform/assets/types.ts';
import type { DebugConsole } from '../platform/debug/types.ts';
import { errorMessage } from '../platform/errors.ts';
import type { MidiUtils } from '../app/notes/MidiUtils.ts';

/** The SoundFont that ships with the app: the default, and the fallback for any other that fails. */
export const packagedSoundFont = 'assets/Instrument/Orvanta.sf2';

/** What a keyboard section needs to load its SoundFont. */
export interface SoundFontParts {
  assets: Assets;
  debug: DebugConsole;
  MidiUtils: MidiUtils;
}

/** Run once per section creation: every section loads the SoundFont again, by design. */
export function loadSectionSoundFont(platform: SoundFontParts, soundFontAsset: string): void {
  platform.MidiUtils.unmute();
  void loadSoundFontAsset(platform, soundFontAsset);
}

async function loadFrom({ assets, MidiUtils }: SoundFontParts, path: string): Promise<void> {
  const bytes = await assets.readBytes(path);
  await MidiUtils.prepare(bytes, path.slice(path.lastIndexOf('/') + 1));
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
