// What every ads facility does alike, the fake and the browser's: each case runs on a fresh
// facility whose network fills every request for the app's own units, in the unit run on the fake
// and in the browser on the web facility against the companion server's house-ad network
// (tests/e2e/ads-facility.test.ts). Callbacks are compared as the names they were called by, in
// order; a full-screen ad comes on screen a moment after `show` in the browser.
import { carried, eventually, type ContractCase } from '../contract.ts';
import type { AdError, Ads, FullScreenAd, InlineAd } from './types.ts';

export interface AdsWorld {
  readonly ads: Ads;
}

/**
 * The key order counts: one case below compares `Object.values(UNITS)` with results listed in this
 * same order.
 */
const UNITS = { interstitial: 'orvanta-house-interstitial', appOpen: 'orvanta-house-app-open', banner: 'orvanta-house-banner', native: 'orvanta-house-native' };

const nativeStyle = { templateType: 'small' } as const;

/**
 * A failure is a value here, not a rejection, so a case can compare error codes the way it
 * compares ads.
 */
type Loaded<Ad> = { ad: Ad } | { error: AdError['code'] };

const loadFullScreen = (ads: Ads, load: 'loadInterstitial' | 'loadAppOpen', adUnitId: string) =>
  new Promise<Loaded<FullScreenAd>>((answer) => ads[load](adUnitId, { onAdLoaded: (ad) => answer({ ad }), onAdFailedToLoad: ({ code }) => answer({ error: code }) }));

/** A banner, and what its listener was told, in order. */
function banner(ads: Ads, adUnitId = UNITS.banner) {
  // The caller gets this same array and sees names appear in it later, as the callbacks run.
  const told: string[] = [];
  const ad = ads.createBanner({
    adUnitId,
    size: { width: 320, height: 50 },
    listener: { onAdLoaded: () => told.push('loaded'), onAdFailedToLoad: (_ad, { code }) => told.push(`failed ${code}`) },
  });
  return { ad, told };
}

const loadInline = (ads: Ads, create: 'createBanner' | 'createNative', adUnitId: string) =>
  new Promise<Loaded<InlineAd>>((answer) => {
    // One listener serves both formats. Inline callbacks get the ad before the error, unlike the
    // full-screen ones, which get the error alone.
    const listener = { onAdLoaded: (ad: InlineAd) => answer({ ad }), onAdFailedToLoad: (_ad: InlineAd, { code }: AdError) => answer({ error: code }) };
    const ad = create === 'createBanner' ? ads.createBanner({ adUnitId, size: { width: 320, height: 50 }, listener }) : ads.createNative({ adUnitId, templateStyle: nativeStyle, listener });
    // Creating an inline ad requests nothing; the request starts here, with the listener already
    // in place.
    ad.load();
  });

/** A loaded full-screen ad whose callbacks write down their names. */
async function watchedAd(ads: Ads, told: string[], label = '') {
  const loaded = await loadFullScreen(ads, 'loadInterstitial', UNITS.interstitial);
  if (!('ad' in loaded)) throw new Error(`The interstitial did not load: ${loaded.error}`);
  // Set before the ad is handed out, because `show` may call back at once: the fake tells showed
  // and impression before `show` returns.
  loaded.ad.fullScreenContentCallback = {
    onAdShowedFullScreenContent: () => told.push(`${label}showed`),
    onAdImpression: () => told.push(`${label}impression`),
    onAdDismissedFullScreenContent: () => told.push(`${label}dismissed`),
    onAdFailedToShowFullScreenContent: ({ code }) => told.push(`${label}failed ${code}`),
  };
  return loaded.ad;
}

/**
 * Waits for a name instead of reading the list at once, since the browser's callbacks come later
 * than the fake's. The match is on the whole string, label included, as in `first impression`.
 */
const untilTold = (told: string[], last: string) => eventually(() => told, (names) => names.includes(last));

export const adsCases: readonly ContractCase<AdsWorld>[] = [
  {
    name: 'tells a failed load and a failed show as a coded FacilityError with a message',
    run: async ({ ads }) => {
      // An empty unit id must fail. Should it load, the answer is the text `loaded`, which cannot
      // match the expected code.
      const load = await new Promise((answer) => ads.loadInterstitial('', { onAdLoaded: () => answer('loaded'), onAdFailedToLoad: (error) => answer(carried(error)) }));
      const loaded = await loadFullScreen(ads, 'loadInterstitial', UNITS.interstitial);
      if (!('ad' in loaded)) throw new Error(`The interstitial did not load: ${loaded.error}`);
      // A promise's executor runs at once, so the callback is in place before the ad is disposed
      // and shown below.
      const show = new Promise((answer) => (loaded.ad.fullScreenContentCallback = { onAdShowedFullScreenContent: () => answer('showed'), onAdFailedToShowFullScreenContent: (error) => answer(carried(error)) }));
      // Disposing first is what makes the show fail with `failed`; a loaded ad would otherwise
      // come on screen.
      loaded.ad.dispose();
      loaded.ad.show();
      return { load, show: await show };
    },
    expected: { load: { code: 'invalid', explained: true }, show: { code: 'failed', explained: true } },
  },
  {
    name: 'loads every format for its unit, and answers an empty unit id with invalid',
    run: async ({ ads }) => {
      // Reduces a load to one string: a filled ad gives its own unit id, which proves the right
      // unit was served, and a failure gives its code.
      const unitOf = async (loading: Promise<Loaded<FullScreenAd | InlineAd>>) => {
        const loaded = await loading;
        return 'ad' in loaded ? loaded.ad.adUnitId : loaded.error;
      };
      // `Promise.all` keeps the order of this list whichever load ends first, so it must stay in
      // the key order of `UNITS`.
      const each = (units: typeof UNITS) =>
        Promise.all([
          unitOf(loadFullScreen(ads, 'loadInterstitial', units.interstitial)),
          unitOf(loadFullScreen(ads, 'loadAppOpen', units.appOpen)),
          unitOf(loadInline(ads, 'createBanner', units.banner)),
          unitOf(loadInline(ads, 'createNative', units.native)),
        ]);
      return { units: await each(UNITS), empty: await each({ interstitial: '', appOpen: '', banner: '', native: '' }) };
    },
    expected: { units: Object.values(UNITS), empty: Array(4).fill('invalid') },
  },
  {
    name: 'shows a loaded ad over the app, showed then impression, and the system back dismisses it once',
    run: async ({ ads }) => {
      const told: string[] = [];
      // Both listeners write to the same list as the ad's callbacks, which fixes their relative
      // order: cover comes before showed, and uncover before dismissed.
      const stopWatching = [ads.onFullScreenCover(() => told.push('cover')), ads.onFullScreenUncover(() => told.push('uncover'))];
      (await watchedAd(ads, told)).show();
      await untilTold(told, 'impression');
      // The first back closes the ad and answers true. The second finds nothing up and answers
      // false, so the caller may use that back itself, and no second `dismissed` is told.
      const backs = [ads.handleBack(), ads.handleBack()];
      stopWatching.forEach((stop) => stop());
      return { told, backs };
    },
    expected: { told: ['cover', 'showed', 'impression', 'uncover', 'dismissed'], backs: [true, false] },
  },
  {
    name: 'refuses a second full-screen ad while one is up with busy, and the first stays up until back',
    run: async ({ ads }) => {
      const told: string[] = [];
      const first = await watchedAd(ads, told, 'first ');
      // Loading while no ad is up, and holding two loaded ads, is allowed; the refusal comes from
      // `show`.
      const second = await watchedAd(ads, told, 'second ');
      first.show();
      await untilTold(told, 'first impression');
      second.show();
      await untilTold(told, 'second failed busy');
      // Only the first ad is up, so this back dismisses that one. Nothing waits after it, so the
      // dismissal must be told straight away.
      ads.handleBack();
      return told;
    },
    expected: ['first showed', 'first impression', 'second failed busy', 'first dismissed'],
  },
  {
    name: 'fails to show a disposed full-screen ad, and nothing comes over the app',
    run: async ({ ads }) => {
      const told: string[] = [];
      const stopWatching = ads.onFullScreenCover(() => told.push('cover'));
      const ad = await watchedAd(ads, told);
      ad.dispose();
      ad.show();
      // The first word is the callback's name and the second is the error's code.
      await untilTold(told, 'failed failed');
      stopWatching();
      // False here confirms that the refused show left no ad behind for back to close.
      return { told, back: ads.handleBack() };
    },
    expected: { told: ['failed failed'], back: false },
  },
  {
    name: 'mounts an inline ad only once it is loaded and until it is disposed, and a load it was disposed during is never answered',
    run: async ({ ads }) => {
      const container = document.createElement('div');
      const shown = () => container.childElementCount;
      const { ad, told } = banner(ads);
      ad.mount(container);
      // Nothing is loaded yet, so the mount above must have added no child: 0.
      const beforeLoad = shown();
      ad.load();
      await untilTold(told, 'loaded');
      const unmount = ad.mount(container);
      const loaded = shown();
      // Emptied before the ad is disposed, so the last count reflects only the mount tried after
      // disposal.
      unmount();
      ad.dispose();
      ad.mount(container);
      const afterDispose = shown();

      const dropped = banner(ads);
      dropped.ad.load();
      // Disposed in the same turn as its load, before an answer can arrive; its list must stay
      // empty.
      dropped.ad.dispose();
      // Answered after the dropped one's request, so that one had its chance to be told.
      const later = banner(ads);
      later.ad.load();
      await untilTold(later.told, 'loaded');
      return { told, beforeLoad, loaded, afterDispose, dropped: dropped.told };
    },
    expected: { told: ['loaded'], beforeLoad: 0, loaded: 1, afterDispose: 0, dropped: [] },
  },
];
