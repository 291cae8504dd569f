import type { Ads, FullScreenAd } from '../platform/ads/types.ts';
import type { Clock } from '../platform/clock/types.ts';
import type { DebugConsole } from '../platform/debug/types.ts';
import { myAdModel } from '../appGlobals.ts';
import { isSwitchOn } from './AdModel.ts';

export const fourHoursMs = 4 * 60 * 60 * 1000;

export interface AppOpenOptions {
  /** Show the ad as soon as it has loaded. */
  isShow?: boolean;
  callBack?: () => void;
}

export interface AppOpenAdDeps {
  ads: Ads;
  clock: Clock;
  debug: DebugConsole;
}

/** Loads, caches and shows one app-open ad; serves the splash and the returns to the foreground. */
export class AppOpenAdManager {
  heldAppOpenAd: FullScreenAd | null = null;
  showingAd = false;
  _appOpenLoadTime: Date | undefined;
  #waitEnded = false;

  constructor(
    private readonly deps: AppOpenAdDeps,
    /** After this long (in milliseconds) a held ad is stale. */
    readonly cacheLifetime = fourHoursMs,
  ) {}

  loadAd({ isShow = false, callBack }: AppOpenOptions = {}): void {
    const { ads, clock, debug } = this.deps;
    if (myAdModel.is_ad_show === false || !isSwitchOn(myAdModel.ad_appopen)) {
      callBack?.();
      return;
    }
    const adUnitId = myAdModel.admob_appopenid ?? '';
    ads.loadAppOpen(adUnitId, {
      onAdLoaded: (ad) => {
        debug.debugLog(`AppOpenAd(${ad.adUnitId})`, ' AppOpenLoaded ', myAdModel.platform);
        this._appOpenLoadTime = clock.now();
        this.heldAppOpenAd = ad;
        if (isShow && !this.#waitEnded) this.showAdIfAvailable({ callBack });
      },
      onAdFailedToLoad: (error) => {
        debug.debugLog('AppOpenAd failed to load: ', `${error.code}: ${error.message}`);
        if (!this.#waitEnded) callBack?.();
      },
    });
  }

  showAdIfAvailable({ isShow = false, callBack }: AppOpenOptions = {}): void {
    const { debug, clock } = this.deps;
    if (this.showingAd) {
      debug.debugLog('Tried to show ad while already showing an ad.');
      return;
    }
    const ad = this.heldAppOpenAd;
    if (!ad) {
      debug.debugLog('Tried to show ad before available.');
      this.loadAd({ isShow: true, callBack });
      if (!isShow) callBack?.();
      return;
    }
    if (clock.now().getTime() - this.cacheLifetime > (this._appOpenLoadTime?.getTime() ?? 0)) {
      debug.debugLog('Maximum cache duration exceeded. Loading another ad.');
      this.#drop(ad);
      this.loadAd();
      callBack?.();
      return;
    }
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => {
        this.showingAd = true;
      },
      onAdDismissedFullScreenContent: () => {
        this.showingAd = false;
        this.#drop(ad);
        this.loadAd();
        callBack?.();
      },
      onAdFailedToShowFullScreenContent: (error) => {
        debug.debugLog('AppOpenAd failed to show: ', `${error.code}: ${error.message}`);
        this.showingAd = false;
        this.#drop(ad);
        callBack?.();
      },
    };
    ad.show();
  }

  /**
   * Whoever waits for an ad to show as soon as it loads has gone on without it: an ad still on its
   * way is held when it comes, not shown, and its callback is not run.
   */
  stopWaiting(): void {
    this.#waitEnded = true;
  }

  #drop(ad: FullScreenAd) {
    ad.dispose();
    if (this.heldAppOpenAd === ad) this.heldAppOpenAd = null;
  }
}
