/*
 * Builds the web version of the ads facility on one network client and one full-screen layer,
 * shared by every ad it creates. Full-screen loads fetch a creative and its picture, then hand
 * over an object whose `show` passes it to the layer; banner and native ads are created first,
 * loaded on demand and shown by mounting. Clicks from both kinds meet in `open`. As the client is
 * shared, a consent change also reaches the later requests and reports of ads created before it.
 */
import type { Http } from '../http/types.ts';
import type { Launcher } from '../launcher/types.ts';
import { createAppStateNotifier } from './appState.ts';
import { anchoredAdaptiveSize } from './bannerSizes.ts';
import { FullScreenLayer } from './fullScreenLayer.ts';
import { HouseNetwork, type Creative } from './houseNetwork.ts';
import { bannerView, nativeView } from './inlineView.ts';
import { adError } from './adError.ts';
import type { AdError, AdFormat, Ads, BannerAd, FullScreenAd, InlineAd } from './types.ts';

export interface WebAdsOptions {
  /** The house-ad network's address, ending in "/". */
  networkBase: string;
  launcher: Launcher;
  /** Where full-screen ads go: the element that holds the whole app. */
  host: () => HTMLElement;
  http: Http;
}

/** The layer's own dismiss button on app-open ads, as the app's "continue" to the user. */
const appOpenDismissLabel = 'Keep playing';

/** A creative's click opens only a web page, never another kind of address. */
const isWebAddress = (address: string) => URL.canParse(address) && ['http:', 'https:'].includes(new URL(address).protocol);

/** The Google Mobile Ads calls the app makes, answered by our house-ad network. */
export function createWebAds({ networkBase, launcher, host, http }: WebAdsOptions): Ads {
  const network = new HouseNetwork(networkBase, http);
  const layer = new FullScreenLayer(host);
  // The click is reported first and whatever the address: one on a 'mailto:' address is counted
  // but opens nothing. A failed launch is swallowed, and the ad stays where it is.
  const open = (format: AdFormat, adUnitId: string, creative: Creative) => {
    network.report('click', format, adUnitId, creative);
    if (isWebAddress(creative.clickUrl)) void launcher.launch(creative.clickUrl, 'externalApplication').catch(() => {});
  };

  const fullScreenAd = (format: AdFormat, adUnitId: string, creative: Creative): FullScreenAd => {
    // Looked at only when `show` is called, so disposing of an ad already on screen neither closes
    // it nor stops its callbacks.
    let disposed = false;
    const ad: FullScreenAd = {
      adUnitId,
      fullScreenContentCallback: undefined,
      show: () => {
        // Looked up at each event and not once per show, so a callback set or replaced after
        // `show` still gets the events that follow.
        const callback = () => ad.fullScreenContentCallback;
        // Answered without going to the layer, so another ad on screen is left alone.
        if (disposed) {
          callback()?.onAdFailedToShowFullScreenContent?.(adError('failed', 'The ad was released.'));
          return;
        }
        layer.present({
          creative,
          dismissLabel: format === 'app_open' ? appOpenDismissLabel : undefined,
          // The impression is counted here because the layer calls this only once the picture is
          // decoded on screen; a show that ends in 'busy', 'timeout' or 'failed' counts none.
          onShown: () => {
            callback()?.onAdShowedFullScreenContent?.();
            network.report('impression', format, adUnitId, creative);
            callback()?.onAdImpression?.();
          },
          onDismissed: () => callback()?.onAdDismissedFullScreenContent?.(),
          onFailed: (error) => callback()?.onAdFailedToShowFullScreenContent?.(error),
          onClick: () => open(format, adUnitId, creative),
        });
      },
      dispose: () => {
        disposed = true;
      },
    };
    return ad;
  };

  // Loaded means ready to show: the picture fetched and decoded too, so a shown ad never waits blank for it.
  const loadFullScreen = (format: AdFormat) => (adUnitId: string, callback: { onAdLoaded(ad: FullScreenAd): void; onAdFailedToLoad(error: AdError): void }) => {
    // Both handlers go to one `then`, so an error thrown by `onAdLoaded` is not reported as a
    // failed load as well.
    network
      .request(format, adUnitId)
      .then(async (creative) => {
        // A picture that cannot be had rejects the chain like a failed request, and the app gets
        // no ad object.
        await network.fetchPicture(creative);
        return creative;
      })
      .then(
        (creative) => callback.onAdLoaded(fullScreenAd(format, adUnitId, creative)),
        (error: AdError) => callback.onAdFailedToLoad(error),
      );
  };

  /** Banner and native: loaded once; shown by mounting, which counts the impression once. */
  const inlineAd = <Ad extends InlineAd>(
    format: AdFormat,
    adUnitId: string,
    render: (creative: Creative, onClick: () => void) => HTMLElement,
    listener: { onAdLoaded(ad: Ad): void; onAdFailedToLoad(ad: Ad, error: AdError): void },
    extra: Omit<Ad, keyof InlineAd>,
  ): Ad => {
    let creative: Creative | undefined;
    let disposed = false;
    let counted = false;
    const ad = {
      ...extra,
      adUnitId,
      load: () => {
        network.request(format, adUnitId).then(
          (loaded) => {
            // An answer that comes after `dispose` is dropped: the listener hears nothing and the
            // ad stays unmountable.
            if (disposed) return;
            // Stored before the listener is told, so the listener may mount the ad straight away.
            creative = loaded;
            listener.onAdLoaded(ad);
          },
          (error: AdError) => !disposed && listener.onAdFailedToLoad(ad, error),
        );
      },
      mount: (container: HTMLElement) => {
        // Before the load has succeeded, or after `dispose`, nothing is drawn; the caller still
        // gets a removal it can call without harm.
        if (!creative || disposed) return () => {};
        // A constant keeps its narrowed type inside the click closure, and ties the view to the
        // creative it was drawn from.
        const shown = creative;
        const view = render(shown, () => open(format, adUnitId, shown));
        container.append(view);
        // `counted` belongs to the ad and not to the view: mounting, removing and mounting again
        // reports one impression.
        if (!counted) network.report('impression', format, adUnitId, shown);
        counted = true;
        return () => view.remove();
      },
      // Stops later callbacks and mounts only; a view already in the page stays until its own
      // removal is called.
      dispose: () => {
        disposed = true;
      },
    } as Ad;
    return ad;
  };

  return {
    // Resolves at once: the test device ids play no part here.
    initialize: async () => {},
    setNonPersonalizedAds: (nonPersonalized) => {
      network.nonPersonalized = nonPersonalized;
    },
    loadInterstitial: loadFullScreen('interstitial'),
    loadAppOpen: loadFullScreen('app_open'),
    anchoredAdaptiveBannerSize: async (orientation, width) => anchoredAdaptiveSize(orientation, width),
    // `size` is used twice: to draw the view, and as the extra field that makes the ad a
    // `BannerAd`.
    createBanner: ({ adUnitId, size, listener }) =>
      inlineAd<BannerAd>('banner', adUnitId, (creative, onClick) => bannerView(creative, size, onClick), listener, { size }),
    createNative: ({ adUnitId, templateStyle, listener }) =>
      inlineAd<InlineAd>('native', adUnitId, (creative, onClick) => nativeView(creative, templateStyle, onClick), listener, {}),
    appStateNotifier: createAppStateNotifier(),
    handleBack: () => layer.closeCurrent(),
    onFullScreenCover: (listener) => layer.onCover(listener),
    onFullScreenUncover: (listener) => layer.onUncover(listener),
  } satisfies Ads;
}
