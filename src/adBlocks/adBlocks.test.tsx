/*
 * Each test mounts one ad block as the home page of a real `Navigator` over the fake platform,
 * then checks its requests, the room it takes and its log lines. `config` replaces the shared
 * `myAdModel` and `place` renders with whatever it holds, so `config` has to run first. Waiting
 * for `nextFrame` afterwards lets the block's effects, frame callbacks and ad answers settle.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../test/renderInApp.tsx';
import { Navigator } from '../navigation/Navigator.tsx';
import { pages } from '../navigation/pages.ts';
import type { FakeAnswer } from '../platform/ads/fake.ts';
import { createFakePlatform } from '../platform/fake.ts';
import { NativeAdsHistory } from './NativeAdsHistory.tsx';
import { AdModel } from '../app/ads/AdModel.ts';
import { BannerAds } from './BannerAds.tsx';
import { NativeAds } from './NativeAds.tsx';

/** The configuration the next `place` runs under. */
let myAdModel = new AdModel({});
/**
 * Both formats are switched on by default; `fields` is spread last, so a test names only what
 * differs.
 */
const config = (fields: Record<string, string | boolean>) => {
  myAdModel = AdModel.fromJson({ ad_banner: '1', ad_native: '1', admob_bannerid: 'house-banner', admob_nativeid: 'house-native', ...fields });
};
const reserved = (box: (selector: string) => HTMLElement | null) => Number.parseFloat(box('.banner-ads')!.style.minHeight);
/**
 * 40 ms of real time outlasts a 60 Hz frame (about 17 ms), so the `requestAnimationFrame` in
 * `useNativeAd` has run, and `act` applies the state it sets.
 */
const nextFrame = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));

function place(block: React.ReactElement, setUp: (platform: ReturnType<typeof createFakePlatform>) => void = () => {}) {
  const platform = createFakePlatform();
  // Runs before the render because the blocks ask for their ad in mount effects; an answer or a
  // date set later would miss that request.
  setUp(platform);
  const rendered = renderInApp(<Navigator pages={pages} home={block} />, { platform, state: { myAdModel } });
  const box = (selector: string) => rendered.container.querySelector<HTMLElement>(selector);
  return { ...rendered, ads: platform.fakes.ads, debug: platform.fakes.debug, box };
}

// The `clientWidth` spy sits on the prototype every element shares, so left in place it would
// reach the later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('BannerAds', () => {
  it('reserves 50 px, asks for the adaptive size of its own width in landscape, then shows the banner at its height', async () => {
    config({});
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(610);
    const { box, ads, debug } = place(<BannerAds />);
    expect(reserved(box)).toBe(50);
    await nextFrame();
    expect(ads.state.requests).toEqual([{ format: 'banner', adUnitId: 'house-banner', nonPersonalized: false }]);
    expect(box('.banner-ads__banner')!.style.height).toBe('50px');
    expect(box('[data-fake-ad]')).not.toBeNull();
    expect(debug.lines).toContain('adSize=50==600');
  });

  // Months count from 0 in `Date`, so 10 is November and the first row is one minute before the
  // 11th. The second row is off because a text switch is on only at exactly "1".
  it.each([
    ['before 11 November 2023', {}, new Date(2023, 10, 10, 23, 59)],
    ['with "ad_banner" "true"', { ad_banner: 'true' }, undefined],
    ['with "is_ad_show" false', { is_ad_show: false }, undefined],
  ])('asks for nothing %s and keeps only its padding', async (_, fields, date) => {
    config(fields);
    const { box, ads } = place(<BannerAds />, (platform) => date && platform.fakes.clock.set(date));
    await nextFrame();
    expect(ads.state.requests).toEqual([]);
    expect(reserved(box)).toBe(0);
  });

  it('collapses when the load fails, and releases its banner when its page goes', async () => {
    config({ admob_bannerid: '' });
    const { box, unmount, ads } = place(<BannerAds />);
    await nextFrame();
    expect([reserved(box), box('.banner-ads__banner')]).toEqual([0, null]);
    unmount();
    expect(ads.state.disposed).toEqual(['']);
  });
});

describe('NativeAdsHistory', () => {
  it('shows a spinner in 40 % of the width, then the ad', async () => {
    config({});
    // A held answer keeps the load pending until `ads.release()`, which leaves time to see the
    // spinner.
    const { box, ads, debug } = place(<NativeAdsHistory />, (platform) => (platform.fakes.ads.state.answer = () => 'held'));
    // The expected width repeats the component's own product (about 322.8), so the floating-point
    // digits agree.
    expect([box('.native-ads-history')!.style.flexGrow, box('.native-ads-history__box')!.style.width]).toEqual(['4', `${0.4 * 807}px`]);
    expect(box('[role="progressbar"]')).not.toBeNull();
    act(() => ads.release());
    expect([box('[role="progressbar"]'), box('[data-fake-ad="native:house-native"]') !== null]).toEqual([null, true]);
    expect(debug.lines).toContain('Ad load Native');
  });

  // The rows reach `none` by different routes: a forbidden ad sets it in the next frame without
  // any request, a failed load sets it from the listener after one.
  it.each([
    ['"ad_native" "0"', { ad_native: '0' }, (): FakeAnswer => 'fill', 0],
    ['a failed load', {}, (): FakeAnswer => ({ code: 'no-fill', message: 'No fill.' }), 1],
  ])('takes no space after %s', async (_, fields, answer, requests) => {
    config(fields);
    const { box, ads, debug } = place(<NativeAdsHistory />, (platform) => (platform.fakes.ads.state.answer = answer));
    await nextFrame();
    expect([box('.native-ads-history')!.style.flexGrow, box('.native-ads-history__box')!.style.width, box('[role="progressbar"]')]).toEqual(['0', '0px', null]);
    expect(ads.state.requests).toHaveLength(requests);
    if (requests) expect(debug.lines).toContain('Ad load failed (code=no-fill message=No fill.)');
  });
});

describe('NativeAds', () => {
  it('asks for an ad even with every switch off, and stays hidden when it fails', async () => {
    config({ is_ad_show: false, ad_native: '0', admob_nativeid: '' });
    const { container, ads, debug } = place(<NativeAds />);
    await nextFrame();
    expect(ads.state.requests).toEqual([{ format: 'native', adUnitId: '', nonPersonalized: false }]);
    // The whole block is absent here, whereas `NativeAdsHistory` stays in the page at zero size.
    expect(container.querySelector('.native-ads')).toBeNull();
    expect(debug.lines).toContain('Ad load failed (code=invalid message=Invalid ad unit id.)');
  });
});
