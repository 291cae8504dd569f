import type { Assets } from '../platform/assets/types.ts';
import type { DebugConsole } from '../platform/debug/types.ts';
import type { MidiUtils } from './MidiUtils.ts';

/** What a keyboard section needs to load its SoundFont. */
export interface SoundFontPlatform {
  assets: Assets;
  debug: DebugConsole;
  MidiUtils: MidiUtils;
}

/** Run once per section creation: every section loads the SoundFont again, by design. */
export function _loadSoundFont(platform: SoundFontPlatform, soundFontAsset: string): void {
  platform.MidiUtils.unmute();
  void initMidiUtils(platform, soundFontAsset);
}

/** Settles once the asset is read and handed over; a failed read is logged, never thrown. */
export async function initMidiUtils({ assets, debug, MidiUtils }: SoundFontPlatform, path: string): Promise<void> {
  let bytes: ArrayBuffer;
  try {
    bytes = await assets.readBytes(path);
  } catch (error) {
    debug.debugLog('SoundFont not read:', path, error);
    return;
  }
  MidiUtils.prepare(bytes, path.slice(path.lastIndexOf('/') + 1));
}
