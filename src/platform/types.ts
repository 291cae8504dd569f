/*
 * Gathers the contracts of the device services into one interface, so code that needs the device
 * takes a single object without knowing which implementation is behind it. It holds types only, so
 * importing it loads no service. `createWebPlatform` builds the browser's object, and
 * `startUpSteps` prepares several of its services in a fixed order before the root is shown.
 */
import type { Ads } from './ads/types.ts';
import type { Analytics } from './analytics/types.ts';
import type { Assets } from './assets/types.ts';
import type { DebugConsole } from './debug/types.ts';
import type { AudioPlayerFactory } from './audioPlayer/types.ts';
import type { AudioFileEncoder } from './encoder/types.ts';
import type { Clock } from './clock/types.ts';
import type { Files } from './files/types.ts';
import type { Http } from './http/types.ts';
import type { MicrophoneRecorder } from './recorder/types.ts';
import type { Notifications } from './notifications/types.ts';
import type { LaunchShortcut } from './shortcut/types.ts';
import type { Launcher } from './launcher/types.ts';
import type { Localisation } from './localisation/types.ts';
import type { PackageInfoSource } from './packageInfo/types.ts';
import type { InAppReview } from './review/types.ts';
import type { ShareSheet } from './share/types.ts';
import type { KeyValueStore } from './store/types.ts';
import type { SystemBack } from './systemBack/types.ts';
import type { Synthesizer } from './synth/types.ts';
import type { SystemUi } from './systemUi/types.ts';

import type { StreamPlayerFactory } from './streamPlayer/types.ts';
/** Everything the app asks of the device; `main` assembles it once and hands it down. */
export interface Platform {
  /**
   * Opened by the first start-up step; if opening fails, `session` stays bound to the memory
   * store.
   */
  store: KeyValueStore;
  packageInfo: PackageInfoSource;
  systemUi: SystemUi;
  systemBack: SystemBack;
  localisation: Localisation;
  debug: DebugConsole;
  analytics: Analytics;
  share: ShareSheet;
  launcher: Launcher;
  review: InAppReview;
  assets: Assets;
  synth: Synthesizer;
  encoder: AudioFileEncoder;
  files: Files;
  recorder: MicrophoneRecorder;
  audioPlayer: AudioPlayerFactory;
  clock: Clock;
  http: Http;
  /**
   * Initialised right after the store step, and start-up waits for the answer.
   */
  ads: Ads;
  streamPlayer: StreamPlayerFactory;
  notifications: Notifications;
  shortcut: LaunchShortcut;
}
