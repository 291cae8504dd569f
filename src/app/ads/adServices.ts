import type { AppState } from '../state.ts';
import type { BuildSettings } from '../../constants/buildSettings.ts';
import type { Platform } from '../../platform/types.ts';
import { AppLifecycleReactor } from './AppLifecycleReactor.ts';
import { AppOpenAdManager, fourHoursMs } from './AppOpenAdManager.ts';
import { ClsAdMobGate } from './ClsAdMob.ts';
import { loadHttpJson } from './loadHttpJson.ts';

export interface AdServices {
  /** The interstitial gate of the run, every page's back. */
  readonly ClsAdMob: ClsAdMobGate;
  /** The configuration load of the launch sequence; starts the foreground app-open ads and preloads an interstitial. */
  loadHttpJson(): Promise<void>;
  /** A new app-open manager with the 4-hour cache lifetime (the splash makes its own). */
  createAppOpenAdManager(): AppOpenAdManager;
  /** The manager of the returns to the foreground, once the configuration load has made it. */
  foregroundAppOpenAdManager(): AppOpenAdManager | undefined;
}

export type AdSettings = Pick<BuildSettings, 'configBase' | 'configTimeoutMs' | 'packageName'>;

export function createAdServices(platform: Platform, state: AppState, settings: AdSettings): AdServices {
  const { ads, clock, debug, http, assets } = platform;
  const ClsAdMob = new ClsAdMobGate(ads, debug, state);
  const createAppOpenAdManager = () => new AppOpenAdManager({ ads, clock, debug, state }, fourHoursMs);
  let foreground: AppOpenAdManager | undefined;
  const startAdManagers = () => {
    foreground = createAppOpenAdManager();
    foreground.loadAd();
    new AppLifecycleReactor(foreground, ads.appStateNotifier, debug).listenToAppStateChanges();
    ClsAdMob.initAd();
  };
  return {
    ClsAdMob,
    createAppOpenAdManager,
    foregroundAppOpenAdManager: () => foreground,
    loadHttpJson: () =>
      loadHttpJson({
        http,
        assets,
        debug,
        remoteAddress: `${settings.configBase}${state.packageInfo?.packageName ?? settings.packageName}.json`,
        timeoutMs: settings.configTimeoutMs,
        startAdManagers,
        state,
      }),
  };
}
