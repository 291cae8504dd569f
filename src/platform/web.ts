/*
 * Builds the browser's `Platform` from the app's settings. What several services share is made
 * first, as constants: the store decides with the page's query string whether the debug console
 * writes, and the console's log then goes to the files, the launcher's error handling and more.
 * The returned object makes the other services around those same instances, so the recorder, the
 * audio players and the encoder work on one set of files. The function awaits nothing; values that
 * come late or may change are passed as callbacks.
 */
import { createWebAds } from './ads/web.ts';
import { createWebAnalytics } from './analytics/web.ts';
import { createWebAssets } from './assets/web.ts';
import { debuggingOn } from './debug/debugging.ts';
import { createWebDebugConsole } from './debug/web.ts';
import { createWebAudioPlayers } from './audioPlayer/web.ts';
import { createWebEncoder } from './encoder/web.ts';
import { createWebClock } from './clock/web.ts';
import { createWebConsent } from './consent/web.ts';
import { createBrowserFiles } from './files/browser.ts';
import { withPageFolder } from './files/pageFolder.ts';
import { encoderScratchFolder } from './files/paths.ts';
import { createWebHttp } from './http/web.ts';
import { createWebRecorder } from './recorder/web.ts';
import { createWebNoteRenderer } from './noteRenderer/web.ts';
import { appWorker } from './appWorker/register.ts';
import { createWebAppWorker } from './appWorker/web.ts';
import { createWebNotifications } from './notifications/web.ts';
import { createWebLaunchShortcut } from './shortcut/web.ts';
import { createWebLauncher } from './launcher/web.ts';
import { createWebLocalisation } from './localisation/web.ts';
import { createWebPackageInfo } from './packageInfo/web.ts';
import { createWebPageSecurity } from './pageSecurity/web.ts';
import { createWebInAppReview } from './review/web.ts';
import { createWebShareSheet } from './share/web.ts';
import { createWebStore } from './store/web.ts';
import { createWebSystemBack } from './systemBack/web.ts';
import { createWebSynthesizer } from './synth/web.ts';
import { createWebSystemUi } from './systemUi/web.ts';
import { createWebStreamPlayers } from './streamPlayer/web.ts';
import { createWebMidiInput } from './midiInput/web.ts';
import { createWebTracking } from './tracking/web.ts';
import type { Platform } from './types.ts';

/** What the browser platform is told by the app it serves: its name, its package and its addresses. */
export interface WebPlatformSettings {
  /**
   * Shown by the consent form and given to the system UI; the package information receives the
   * whole settings object.
   */
  appName: string;
  packageName: string;
  version: string;
  privacyUrl: string;
  analyticsEndpoint: string;
  remindersUrl: string;
  adNetworkBase: string;
}

export function createWebPlatform(settings: WebPlatformSettings): Platform {
  // Nothing here calls `open` on the store: the first start-up step does, before it binds the
  // session to it.
  const store = createWebStore();
  const debug = createWebDebugConsole({ writing: debuggingOn(store, location.search) });
  // Web Locks are missing outside secure contexts and in older browsers.
  const files = withPageFolder(createBrowserFiles(), { locks: navigator.locks as LockManager | undefined, report: debug.debugLog });
  // The temporary directory is only known asynchronously, and this function must return at once,
  // so the encoder gets a function to ask for its folder. If the directory cannot be had, that
  // call rejects, not the building of the platform.
  const encoder = createWebEncoder(async () => encoderScratchFolder(await files.temporaryDirectory()));
  const launcher = createWebLauncher();
  const http = createWebHttp();
  // Looked up at each call, because the platform is built before start-up shows the root and
  // `.screen-units` may not exist yet; until it does, the body is the host. Consent and ads share
  // this rule.
  const overPages = () => document.querySelector<HTMLElement>('.screen-units') ?? document.body;
  const consent = createWebConsent({
    store,
    host: overPages,
    appName: settings.appName,
    iconUrl: `${import.meta.env.BASE_URL}icon/icon_ios.png`,
    // The callback returns nothing, so no caller could handle a rejected launch: it is caught and
    // logged here, or it would surface as an unhandled rejection.
    openPrivacyPage: () => void launcher.launch(settings.privacyUrl, 'externalApplication').catch((error: unknown) => debug.debugLog('privacy page not opened:', error)),
  });
  // `consented` asks `consent` anew at each call, so a choice made later counts without rebuilding
  // analytics, and any answer but 'granted' means no.
  return {
    debug,
    analytics: createWebAnalytics({ endpoint: settings.analyticsEndpoint, consented: () => consent.choice() === 'granted', debug, http }),
    share: createWebShareSheet(),
    launcher,
    review: createWebInAppReview(),
    store,
    packageInfo: createWebPackageInfo(settings),
    systemUi: createWebSystemUi(settings.appName),
    systemBack: createWebSystemBack(),
    localisation: createWebLocalisation(),
    assets: createWebAssets(http),
    // Its AudioContext and worklet come when the first keyboard unmutes.
    synth: createWebSynthesizer(debug),
    encoder,
    noteRenderer: createWebNoteRenderer(debug),
    files,
    recorder: createWebRecorder({ files, encoder }),
    audioPlayer: createWebAudioPlayers(files),
    clock: createWebClock(),
    http,
    streamPlayer: createWebStreamPlayers(),
    midiInput: createWebMidiInput(),
    shortcut: createWebLaunchShortcut(),
    appWorker: createWebAppWorker(debug.debugLog),
    notifications: createWebNotifications({ worker: () => appWorker(debug.debugLog), remindersUrl: settings.remindersUrl, debug, http }),
    tracking: createWebTracking(),
    consent,
    ads: createWebAds({ networkBase: settings.adNetworkBase, launcher, host: overPages, http }),
    pageSecurity: createWebPageSecurity(),
  };
}
