import type { Ads, FullScreenAd } from '../../platform/ads/types.ts';
import type { DebugConsole } from '../../platform/debug/types.ts';
import type { AppState } from '../state.ts';
import { isSwitchOn } from './AdModel.ts';

/** What `backButton` is given: the page being left, closed once and only that page. */
export interface BackContext {
  readonly pageId: number;
  close(): void;
}

const decimalInteger = /^[+-]?\d+$/;

/** Runs `action` the first time only, whatever calls it afterwards. */
function once(action: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    action();
  };
}

/**
 * The interstitial gate on back navigation: "inter_count" backs pass, the next shows the one held
 * interstitial (when one is ready), then the page closes. One per run; its counters live in the
 * app's state.
 */
export class ClsAdMobGate {
  #loading = false;
  /** Pages whose back is on its way (behind an ad or not): a repeated back on them is ignored. */
  readonly #closing = new Set<number>();

  constructor(
    private readonly ads: Ads,
    private readonly debug: DebugConsole,
    private readonly state: Pick<AppState, 'myAdModel' | 'ClsAdMob'>,
  ) {}

  get passCount(): number {
    return this.state.ClsAdMob.passCount;
  }

  get heldInterstitial(): FullScreenAd | null {
    return this.state.ClsAdMob.heldInterstitial;
  }

  #allowed(): boolean {
    const { myAdModel } = this.state;
    return myAdModel.is_ad_show !== false && isSwitchOn(myAdModel.ad_inter);
  }

  initAd(): void {
    const { myAdModel, ClsAdMob } = this.state;
    this.debug.debugLog(`${ClsAdMob.passCount} >= ${myAdModel.inter_count}`);
    if (!this.#allowed() || this.heldInterstitial || this.#loading) return;
    const adUnitId = myAdModel.admob_interid ?? '';
    this.#loading = true;
    this.ads.loadInterstitial(adUnitId, {
      onAdLoaded: (ad) => {
        this.#loading = false;
        this.debug.debugLog('InterstitialAd to load: ', adUnitId);
        ClsAdMob.heldInterstitial = ad;
      },
      onAdFailedToLoad: (error) => {
        this.#loading = false;
        this.debug.debugLog('InterstitialAd failed to load: ', `${error.code}: ${error.message}`);
      },
    });
  }

  /** Runs `action` exactly once: at once when no ad is shown, else after the ad is dismissed or fails to show. */
  showFullAds(action: () => void): void {
    const runAction = once(action);
    if (!this.#allowed()) return runAction();
    const { myAdModel, ClsAdMob } = this.state;
    const count = myAdModel.inter_count ?? '0';
    if (!decimalInteger.test(count)) {
      this.debug.debugLog(`inter_count "${count}" is not a decimal integer: no interstitial`);
      return runAction();
    }
    if (ClsAdMob.passCount < Number(count)) {
      ClsAdMob.passCount += 1;
      runAction();
      if (!ClsAdMob.heldInterstitial) this.initAd();
      return;
    }
    const ad = ClsAdMob.heldInterstitial;
    if (!ad) {
      this.initAd();
      return runAction();
    }
    const done = () => {
      ad.dispose();
      if (ClsAdMob.heldInterstitial === ad) ClsAdMob.heldInterstitial = null;
      this.initAd();
      runAction();
    };
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => {
        ClsAdMob.passCount = 0;
      },
      onAdImpression: () => this.debug.debugLog('InterstitialAd impression'),
      onAdDismissedFullScreenContent: done,
      onAdFailedToShowFullScreenContent: (error) => {
        this.debug.debugLog('InterstitialAd failed to show: ', `${error.code}: ${error.message}`);
        done();
      },
    };
    ad.show();
  }

  /** The pages' back: answers false at once (the system must not close the page) and closes it through the gate. */
  backButton(context: BackContext): boolean {
    this.debug.debugLog('Test== Beck Press');
    if (this.#closing.has(context.pageId)) return false;
    this.#closing.add(context.pageId);
    this.showFullAds(() => {
      this.debug.debugLog('Test== Dismiss');
      this.#closing.delete(context.pageId);
      context.close();
    });
    return false;
  }
}
