import { buildSettings } from '../buildSettings.ts';
import { createWebAds } from './ads/web.ts';
import { createWebAnalytics } from './analytics/web.ts';
import { createWebAssets } from './assets/web.ts';
import { createWebDebugConsole } from './debug/web.ts';
import { createWebAudioPlayers } from './audioPlayer/web.ts';
import { webEncoder } from './encoder/web.ts';
import { createWebClock } from './clock/web.ts';
import { createWebFiles } from './files/web.ts';
import { createWebHttp } from './http/web.ts';
import { createWebRecorder } from './recorder/web.ts';
import { appWorker } from './appWorker/register.ts';
import { createWebNotifications } from './notifications/web.ts';
import { createWebLaunchShortcut } from './shortcut/web.ts';
import { createWebLauncher } from './launcher/web.ts';
import { createWebLocalisation } from './localisation/web.ts';
import { createWebPackageInfo } from './packageInfo/web.ts';
import { createWebInAppReview } from './review/web.ts';
import { createWebShareSheet } from './share/web.ts';
import { createWebStore } from './store/web.ts';
import { createWebSystemBack } from './systemBack/web.ts';
import { createWebSynthesizer } from './synth/web.ts';
import { createWebSystemUi } from './systemUi/web.ts';
import { createWebStreamPlayers } from './streamPlayer/web.ts';
import type { Platform } from './types.ts';

export function createWebPlatform(): Platform {
  const debug = createWebDebugConsole();
  const files = createWebFiles();
  const launcher = createWebLauncher();
  return {
    debug,
    analytics: createWebAnalytics(),
    share: createWebShareSheet(),
    launcher,
    review: createWebInAppReview(),
    store: createWebStore(),
    packageInfo: createWebPackageInfo(),
    systemUi: createWebSystemUi(),
    systemBack: createWebSystemBack(),
    localisation: createWebLocalisation(),
    assets: createWebAssets(),
    // Created at start so that its worklet is loading long before the first touch.
    synth: createWebSynthesizer(debug),
    encoder: webEncoder,
    files,
    recorder: createWebRecorder({ files, encoder: webEncoder }),
    audioPlayer: createWebAudioPlayers(files),
    clock: createWebClock(),
    http: createWebHttp(),
    ads: createWebAds({ networkBase: buildSettings.adNetworkBase, launcher, host: () => document.querySelector<HTMLElement>('.screen-units') ?? document.body }),
    streamPlayer: createWebStreamPlayers(),
    shortcut: createWebLaunchShortcut(),
    notifications: createWebNotifications({ worker: () => appWorker(debug.debugLog), remindersUrl: buildSettings.remindersUrl, debug }),
  };
}
