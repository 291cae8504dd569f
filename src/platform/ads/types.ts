// The ads facility, shaped after the mobile ads SDK that the app's ad code is written against, so
// that a native adapter can stand in for the web one (our house-ad network) without touching a page.
import type { FacilityError } from '../errors.ts';

export type AdFormat = 'interstitial' | 'app_open' | 'banner' | 'native';

/**
 * 'invalid': an empty or unknown unit id; 'no-fill': no ad to give; 'offline': no answer;
 * 'busy': another full-screen ad is on screen; 'timeout': an ad that never came on screen;
 * 'failed': anything else (a broken creative, a bad answer).
 */
export type AdErrorCode = 'invalid' | 'no-fill' | 'offline' | 'busy' | 'timeout' | 'failed';

/** What a failed load or show is told: the facilities' one error type, with an ad code. */
export type AdError = FacilityError<AdErrorCode>;

export interface AdLoadCallback<Ad> {
  onAdLoaded(ad: Ad): void;
  onAdFailedToLoad(error: AdError): void;
}

/** What a full-screen ad reports while it is up; each at most once per show. */
export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(): void;
  onAdImpression?(): void;
  onAdDismissedFullScreenContent?(): void;
  onAdFailedToShowFullScreenContent?(error: AdError): void;
}

/** A loaded interstitial or app-open ad. */
export interface FullScreenAd {
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  /** Puts the ad over everything; the outcome arrives through `fullScreenContentCallback`. */
  show(): void;
  dispose(): void;
}

export type Orientation = 'portrait' | 'landscape';

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner, for when no adaptive size could be had. */
export const bannerSize: AdSize = { width: 320, height: 50 };

export interface InlineAdListener<Ad> {
  onAdLoaded(ad: Ad): void;
  onAdFailedToLoad(ad: Ad, error: AdError): void;
}

/** A banner or native ad: created, then loaded once, then shown in a place of the page. */
export interface InlineAd {
  readonly adUnitId: string;
  load(): void;
  /** Shows the loaded ad inside `container` (the ad's view); returns its removal. */
  mount(container: HTMLElement): () => void;
  dispose(): void;
}

export interface BannerAd extends InlineAd {
  readonly size: AdSize;
}

/** Colours are 0xAARRGGBB. */
export interface NativeTextStyle {
  textColor?: number;
  backgroundColor?: number;
}

export interface NativeTemplateStyle {
  templateType: 'small' | 'medium';
  mainBackgroundColor?: number;
  cornerRadius?: number;
  callToActionTextStyle?: NativeTextStyle;
  primaryTextStyle?: NativeTextStyle;
  secondaryTextStyle?: NativeTextStyle;
  tertiaryTextStyle?: NativeTextStyle;
}

export type AppState = 'foreground' | 'background';

/** The app's foreground and background changes, for the rest of the run once started. */
export interface AppStateNotifier {
  startListening(): void;
  subscribe(listener: (state: AppState) => void): () => void;
}

export interface Ads {
  initialize(testDeviceIds: readonly string[]): Promise<void>;
  /** The user's consent choice: refused means every later request asks for non-personalised ads. */
  setNonPersonalizedAds(nonPersonalized: boolean): void;
  loadInterstitial(adUnitId: string, callback: AdLoadCallback<FullScreenAd>): void;
  loadAppOpen(adUnitId: string, callback: AdLoadCallback<FullScreenAd>): void;
  /** The anchored adaptive banner size for a width in logical pixels; null where none can be given. */
  anchoredAdaptiveBannerSize(orientation: Orientation, width: number): Promise<AdSize | null>;
  createBanner(options: { adUnitId: string; size: AdSize; listener: InlineAdListener<BannerAd> }): BannerAd;
  createNative(options: { adUnitId: string; templateStyle: NativeTemplateStyle; listener: InlineAdListener<InlineAd> }): InlineAd;
  readonly appStateNotifier: AppStateNotifier;
  /** The system back: closes the full-screen ad on screen, if any, and answers whether there was one. */
  handleBack(): boolean;
  /** Calls `listener` whenever a full-screen ad comes over the app; returns the unsubscribe. */
  onFullScreenCover(listener: () => void): () => void;
  /** Calls `listener` whenever the full-screen ad over the app goes (closed, or failed to show); returns the unsubscribe. */
  onFullScreenUncover(listener: () => void): () => void;
}
