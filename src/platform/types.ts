import type { Assets } from './assets/types.ts';
import type { DebugConsole } from './debug/types.ts';
import type { AudioFileEncoder } from './encoder/types.ts';
import type { Localisation } from './localisation/types.ts';
import type { PackageInfoSource } from './packageInfo/types.ts';
import type { KeyValueStore } from './store/types.ts';
import type { SystemBack } from './systemBack/types.ts';
import type { Synthesizer } from './synth/types.ts';
import type { SystemUi } from './systemUi/types.ts';

/** Everything the app asks of the device; `main` assembles it once and hands it down. */
export interface Platform {
  store: KeyValueStore;
  packageInfo: PackageInfoSource;
  systemUi: SystemUi;
  systemBack: SystemBack;
  localisation: Localisation;
  debug: DebugConsole;
  assets: Assets;
  synth: Synthesizer;
  encoder: AudioFileEncoder;
}
