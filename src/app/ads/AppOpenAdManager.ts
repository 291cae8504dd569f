import type { Ads, FullScreenAd } from '../../platform/ads/types.ts';
import type { Clock } from '../../platform/clock/types.ts';
import type { DebugConsole } from '../../platform/debug/types.ts';
import type { AppState } from '../state.ts';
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
  state: Pick<AppState, 'myAdModel'>;
}

/** Loads, caches and shows one app-open ad; serves the splash and the returns to the foreground. */
export class AppOpenAdManager {
  heldAppOpenAd: FullScreenAd | null = null;
  showingAd = false;
  _appOpenLoadTime: Date | undefined;
  #waitEnded = false;
  #nextOccasion: AppOpenAdManager | undefined;

  constructor(
    private readonly deps: AppOpenAdDeps,
    /** After this long (in milliseconds) a held ad is stale. */
    readonly cacheLifetime = fourHoursMs,
  ) {}

  loadAd({ isShow = false, callBack }: AppOpenOptions = {}): void {
    const { ads, clock, debug, state } = this.deps;
    const { myAdModel } = state;
    if (myAdModel.is_ad_show === false || !isSwitchOn(myAdModel.ad_appopen)) {
      callBack?.();
      return;
    }
    const adUnitId = myAdModel.admob_appopenid ?? '';
    ads.loadAppOpen(adUnitId, {
      onAdLoaded: (ad) => {
        debug.debugLog(`AppOpenAd(${ad.adUnitId})`, ' AppOpenLoaded ', state.myAdModel.platform);
        this.hold(ad, clock.now());
        if (this.#waitEnded) this.#handOnLateAd();
        else if (isShow) this.showAdIfAvailable({ callBack });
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

  /** Holds `ad`, loaded at `loadTime`, in place of one held before (released). */
  hold(ad: FullScreenAd, loadTime: Date): void {
    if (this.heldAppOpenAd && this.heldAppOpenAd !== ad) this.heldAppOpenAd.dispose();
    this.heldAppOpenAd = ad;
    this._appOpenLoadTime = loadTime;
  }

  /**
   * Whoever waits for an ad to show as soon as it loads has gone on without it: an ad still on its
   * way is not shown and its callback is not run. It goes to `nextOccasion` when that manager holds
   * none, and is held here otherwise.
   */
  stopWaiting(nextOccasion?: AppOpenAdManager): void {
    this.#waitEnded = true;
    this.#nextOccasion = nextOccasion;
  }

  #handOnLateAd() {
    const ad = this.heldAppOpenAd;
    const next = this.#nextOccasion;
    if (!ad || !next || next.heldAppOpenAd || !this._appOpenLoadTime) return;
    next.hold(ad, this._appOpenLoadTime);
    this.heldAppOpenAd = null;
  }

  #drop(ad: FullScreenAd) {
    ad.dispose();
    if (this.heldAppOpenAd === ad) this.heldAppOpenAd = null;
  }
}
