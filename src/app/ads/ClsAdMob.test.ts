/*
 * Drives the interstitial gate with fake ads and checks when an ad appears, how often a page
 * closes and what happens to the held ad. Each test builds a separate gate and state, lets the
 * gate preload, then sends backs through it. Since the gate keeps one ad and a running count, the
 * result of a back depends on the backs and loads before it, so the order of calls within a test
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { createFakeAds } from '../../platform/ads/fake.ts';
import { createFakeDebugConsole } from '../../platform/debug/fake.ts';
import { createMemoryStore } from '../../platform/store/memory.ts';
import { createAppState } from '../state.ts';
import { AdModel } from './AdModel.ts';
import { ClsAdMobGate } from './ClsAdMob.ts';

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting this lets a load
 * that was just requested give its answer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The test's `config` is spread last, so it can override the switches that are on by default.
 * `inter_count` has no default here; leaving it out exercises the gate's own fallback to "0".
 */
function gateWith(config: { [key: string]: string | boolean | undefined }) {
  const state = { ...createAppState(createMemoryStore()), myAdModel: AdModel.fromJson({ is_ad_show: true, ad_inter: '1', admob_interid: 'house-inter', ...config }) };
  const ads = createFakeAds();
  const debug = createFakeDebugConsole();
  const gate = new ClsAdMobGate(ads, debug, state);
  let pageId = 0;
  /** One back on a new page; answers whether its page closed, once the ad (if any) was closed. */
  const back = async () => {
    let closes = 0;
    // A fresh `pageId` per back keeps the gate from ignoring it as a repeat on a page already
    // closing.
    gate.backButton({ pageId: ++pageId, close: () => closes++ });
    // Read before the dismissal, which would end the showing.
    const shown = ads.showing;
    ads.dismiss();
    // Closing an ad makes the gate request the next one; without this wait the following back
    // could find none held.
    await flush();
    return { shown, closes };
  };
  return { ads, debug, gate, back };
}


describe('ClsAdMob', () => {
  // With "2", `passCount` goes 0, 1, 2 on the first two backs. On the third, 2 < 2 is false, so
  // the ad shows and the count returns to 0, which lets backs 4 and 5 pass again. With no
  // `inter_count` the threshold is 0 and no back is ever counted. "2.5" fails the integer pattern,
  // so the page closes without an ad or a count.
  it.each([
    { name: 'inter_count "2": backs 1, 2 pass, 3 shows, 4, 5 pass', config: { inter_count: '2' }, shows: [false, false, true, false, false] },
    { name: 'inter_count absent: every back shows', config: {}, shows: [true, true, true] },
    { name: 'inter_count not a decimal integer: no back ever shows', config: { inter_count: '2.5' }, shows: [false, false, false, false] },
    { name: '"is_ad_show" false: no back shows', config: { is_ad_show: false, inter_count: '0' }, shows: [false, false] },
  ])('$name, and each page closes exactly once', async ({ config, shows }) => {
    const { gate, back } = gateWith(config);
    gate.initAd();
    await flush();
    const seen = [];
    for (const _ of shows) {
      const { shown, closes } = await back();
      expect(closes).toBe(1);
      seen.push(shown);
    }
    expect(seen).toEqual(shows);
  });

  // A counted back would have raised `passCount` to 1, as the threshold is 1; 0 proves that the
  // switch is tested before the counter.
  it('with "ad_inter" "0" loads nothing and leaves passCount alone', async () => {
    const { ads, gate, back } = gateWith({ ad_inter: '0', inter_count: '1' });
    gate.initAd();
    await back();
    await back();
    expect([ads.state.requests, gate.passCount]).toEqual([[], 0]);
  });

  // The failure must clear the gate's loading mark, or the second request would never go out. The
  // first back finds nothing held, closes its page and requests again; the ad that arrives is for
  // the back after it.
  it('after a load failure at launch, the back at the threshold passes and starts a new load', async () => {
    const { ads, gate, back, debug } = gateWith({ inter_count: '0' });
    ads.state.answer = () => ({ code: 'no-fill', message: 'No fill.' });
    gate.initAd();
    await flush();
    expect(debug.lines).toContain('InterstitialAd failed to load:  no-fill: No fill.');
    ads.state.answer = () => 'fill';
    expect(await back()).toEqual({ shown: false, closes: 1 });
    expect(ads.state.requests).toHaveLength(2);
    expect(gate.heldInterstitial).not.toBeNull();
    expect((await back()).shown).toBe(true);
  });

  it('a show failure closes the page and loads the next ad at once', async () => {
    const { ads, gate, back } = gateWith({ inter_count: '0' });
    gate.initAd();
    await flush();
    ads.state.showFails = true;
    expect(await back()).toEqual({ shown: false, closes: 1 });
    // The failed ad is released and no longer held before the next request, because `initAd` does
    // nothing while an ad is held. The ad held at the end is therefore the second one.
    expect([ads.state.disposed, ads.state.requests.length, gate.heldInterstitial !== null]).toEqual([['house-inter'], 2, true]);
  });

  it('ignores more backs on a page whose close is waiting behind the ad, and logs each press', async () => {
    const { ads, gate, debug } = gateWith({ inter_count: '0' });
    gate.initAd();
    await flush();
    let closes = 0;
    // One page object is reused instead of calling `back`, which would give every press its own
    // page.
    const page = { pageId: 7, close: () => closes++ };
    gate.backButton(page);
    gate.backButton(page);
    gate.backButton(page);
    expect([ads.showing, closes]).toEqual([true, 0]);
    ads.dismiss();
    expect(closes).toBe(1);
    // The press is logged before the repeat check, hence three lines, but only the first press
    // reaches the ad and leads to a dismissal.
    expect(debug.lines.filter((line) => line === 'Test== Beck Press')).toHaveLength(3);
    expect(debug.lines.filter((line) => line === 'Test== Dismiss')).toHaveLength(1);
    expect(gate.passCount).toBe(0);
  });
});
