import { anchoredAdaptiveSize } from './bannerSizes.ts';
import { adError } from './adError.ts';
import type { AdError, AdFormat, AdLoadCallback, Ads, AppState, BannerAd, FullScreenAd, InlineAd, InlineAdListener } from './types.ts';

export interface FakeAdRequest {
  format: AdFormat;
  adUnitId: string;
  nonPersonalized: boolean;
}

/** How a request is answered: at once with an ad or an error's code and message, or held until `release` is called. */
export type FakeAnswer = 'fill' | Pick<AdError, 'code' | 'message'> | 'held';

const invalidUnit = { code: 'invalid', message: 'Invalid ad unit id.' } as const;

/**
 * Ads in memory. Every request fills unless `state.answer` says otherwise (an empty unit id is
 * invalid, as on the network); a full-screen ad shows at once and stays up until `dismiss` (or the
 * system back), or fails when `state.showFails` is set. As on the web, a disposed ad is told
 * nothing more and does not show.
 */
export function createFakeAds() {
  const state = {
    requests: [] as FakeAdRequest[],
    answer: (request: FakeAdRequest): FakeAnswer => (request.adUnitId === '' ? invalidUnit : 'fill'),
    showFails: false,
    nonPersonalized: false,
    shows: [] as string[],
    disposed: [] as string[],
    mounted: 0,
  };
  const held: (() => void)[] = [];
  const coverListeners = new Set<() => void>();
  const uncoverListeners = new Set<() => void>();
  const appStateListeners = new Set<(state: AppState) => void>();
  let current: { ad: FullScreenAd } | null = null;

  const answer = (format: AdFormat, adUnitId: string, onFill: () => void, onFail: (error: AdError) => void) => {
    const request = { format, adUnitId, nonPersonalized: state.nonPersonalized };
    state.requests.push(request);
    const reply = state.answer(request);
    const deliver = () => (reply === 'fill' || reply === 'held' ? onFill() : onFail(adError(reply.code, reply.message)));
    if (reply === 'held') held.push(deliver);
    else queueMicrotask(deliver);
  };

  const dismiss = () => {
    const shown = current;
    current = null;
    if (shown) uncoverListeners.forEach((listener) => listener());
    shown?.ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.();
    return shown !== null;
  };

  const fullScreenAd = (adUnitId: string): FullScreenAd => {
    let disposed = false;
    const ad: FullScreenAd = {
      adUnitId,
      fullScreenContentCallback: undefined,
      show: () => {
        const callback = ad.fullScreenContentCallback;
        state.shows.push(adUnitId);
        if (disposed) return callback?.onAdFailedToShowFullScreenContent?.(adError('failed', 'The ad was released.'));
        if (current) return callback?.onAdFailedToShowFullScreenContent?.(adError('busy', 'Another full-screen ad is already on screen.'));
        if (state.showFails) return callback?.onAdFailedToShowFullScreenContent?.(adError('failed', 'The ad could not be shown.'));
        current = { ad };
        coverListeners.forEach((listener) => listener());
        callback?.onAdShowedFullScreenContent?.();
        callback?.onAdImpression?.();
      },
      dispose: () => {
        disposed = true;
        state.disposed.push(adUnitId);
      },
    };
    return ad;
  };

  const loadFullScreen = (format: AdFormat) => (adUnitId: string, callback: AdLoadCallback<FullScreenAd>) =>
    answer(format, adUnitId, () => callback.onAdLoaded(fullScreenAd(adUnitId)), callback.onAdFailedToLoad);

  const inlineAd = <Ad extends InlineAd>(format: AdFormat, adUnitId: string, listener: InlineAdListener<Ad>, extra: Omit<Ad, keyof InlineAd>): Ad => {
    let loaded = false;
    let disposed = false;
    const ad = {
      ...extra,
      adUnitId,
      load: () =>
        answer(
          format,
          adUnitId,
          () => {
            if (disposed) return;
            loaded = true;
            listener.onAdLoaded(ad);
          },
          (error) => !disposed && listener.onAdFailedToLoad(ad, error),
        ),
      // As the browser's: nothing to show before the ad is loaded or once it is disposed.
      mount: (container: HTMLElement) => {
        if (!loaded || disposed) return () => {};
        const view = document.createElement('div');
        view.dataset.fakeAd = `${format}:${adUnitId}`;
        container.append(view);
        state.mounted += 1;
        return () => view.remove();
      },
      dispose: () => {
        disposed = true;
        state.disposed.push(adUnitId);
      },
    } as Ad;
    return ad;
  };

  return {
    state,
    /** Answers the requests held so far, in order. */
    release: () => held.splice(0).forEach((deliver) => deliver()),
    /** The user closes the full-screen ad; answers whether one was up. */
    dismiss,
    get showing() {
      return current !== null;
    },
    emitAppState: (appState: AppState) => appStateListeners.forEach((listener) => listener(appState)),
    initialize: async () => {},
    setNonPersonalizedAds: (nonPersonalized: boolean) => {
      state.nonPersonalized = nonPersonalized;
    },
    loadInterstitial: loadFullScreen('interstitial'),
    loadAppOpen: loadFullScreen('app_open'),
    anchoredAdaptiveBannerSize: async (orientation, width) => anchoredAdaptiveSize(orientation, width),
    createBanner: ({ adUnitId, size, listener }) => inlineAd<BannerAd>('banner', adUnitId, listener, { size }),
    createNative: ({ adUnitId, listener }) => inlineAd<InlineAd>('native', adUnitId, listener, {}),
    appStateNotifier: {
      startListening: () => {},
      subscribe: (listener: (appState: AppState) => void) => {
        appStateListeners.add(listener);
        return () => appStateListeners.delete(listener);
      },
    },
    handleBack: dismiss,
    onFullScreenCover: (listener: () => void) => {
      coverListeners.add(listener);
      return () => coverListeners.delete(listener);
    },
    onFullScreenUncover: (listener: () => void) => {
      uncoverListeners.add(listener);
      return () => uncoverListeners.delete(listener);
    },
  } satisfies Ads & Record<string, unknown>;
}
