/*
 * These tests drive `AppOpenAdManager` both through `AppLifecycleReactor`, as a return to the
 * foreground does, and directly with a callback, as the splash does. `foreground` wires manager,
 * reactor and fakes together afresh for each scenario. Loads are answered asynchronously, so a
 * `flush` comes between a load and the checks on its ad, while `dismiss` and `release` take effect
 * at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeAds } from '../../platform/ads/fake.ts';
import { createFakeClock } from '../../platform/clock/fake.ts';
import { createFakeDebugConsole } from '../../platform/debug/fake.ts';
import { createMemoryStore } from '../../platform/store/memory.ts';
import { createAppState } from '../state.ts';
import { AdModel } from './AdModel.ts';
import { AppLifecycleReactor } from './AppLifecycleReactor.ts';
import { AppOpenAdManager, fourHoursMs } from './AppOpenAdManager.ts';

/**
 * A zero timeout fires after the promise callbacks already queued, so an answer that is not held
 * has arrived by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const hour = 60 * 60 * 1000;

function foreground(config: Record<string, string | boolean> = {}) {
  const state = { ...createAppState(createMemoryStore()), myAdModel: AdModel.fromJson({ platform: 'web', ad_appopen: '1', admob_appopenid: 'house-open', ...config }) };
  const ads = createFakeAds();
  const clock = createFakeClock();
  const debug = createFakeDebugConsole();
  const manager = new AppOpenAdManager({ ads, clock, debug, state }, fourHoursMs);
  // The reactor has to subscribe before `comeBack` emits anything; it logs both states but acts on
  // "foreground" alone.
  new AppLifecycleReactor(manager, ads.appStateNotifier, debug).listenToAppStateChanges();
  const comeBack = async () => {
    ads.emitAppState('background');
    ads.emitAppState('foreground');
    await flush();
  };
  return { ads, clock, debug, manager, comeBack };
}


describe('AppOpenAdManager', () => {
  it('shows the held ad on a return to the foreground; 5 h after its load it shows none but loads a fresh one', async () => {
    const { ads, clock, debug, manager, comeBack } = foreground();
    manager.loadAd();
    await flush();
    expect(debug.lines).toContain('AppOpenAd(house-open)  AppOpenLoaded  web');
    await comeBack();
    expect(ads.showing).toBe(true);
    ads.dismiss();
    await flush();
    // The dismissal itself asked for the second ad, which is now held with a fresh load time.
    expect(ads.state.requests).toHaveLength(2);

    // 5 h later, now minus 4 h is 1 h past the load time, so the ad is stale. It is dropped and
    // its replacement loaded without `isShow`, hence a third request but nothing on screen.
    clock.advance(5 * hour);
    await comeBack();
    expect(ads.showing).toBe(false);
    expect(debug.lines).toContain('Maximum cache duration exceeded. Loading another ad.');
    expect(ads.state.requests).toHaveLength(3);
    clock.advance(1000);
    await comeBack();
    expect(ads.showing).toBe(true);
    expect(debug.lines.filter((line) => line.startsWith('appState '))).toEqual(Array(3).fill(['appState background', 'appState foreground']).flat());
  });

  it('after a failed first load, a return to the foreground loads and shows the ad when it arrives', async () => {
    const { ads, manager, comeBack, debug } = foreground();
    ads.state.answer = () => ({ code: 'offline', message: 'offline' });
    manager.loadAd();
    await flush();
    ads.state.answer = () => 'held';
    await comeBack();
    expect([debug.lines.includes('Tried to show ad before available.'), ads.showing]).toEqual([true, false]);
    // `onAdLoaded` shows the ad in the same call, because the return asked for it with `isShow`,
    // so no flush is needed.
    ads.release();
    expect(ads.showing).toBe(true);
  });

  it('ignores a return to the foreground while its ad is on screen', async () => {
    const { ads, manager, comeBack, debug } = foreground();
    manager.loadAd();
    await flush();
    await comeBack();
    await comeBack();
    expect(debug.lines).toContain('Tried to show ad while already showing an ad.');
    expect(ads.state.shows).toHaveLength(1);
  });

  it.each([
    ['"ad_appopen" "0"', { ad_appopen: '0' }],
    ['"is_ad_show" false', { is_ad_show: false }],
  ])('with %s runs the callback at once and asks for nothing', (_, config) => {
    const { ads, manager } = foreground(config);
    const callBack = vi.fn();
    // With `isShow` true the callback is left to `loadAd`, which runs it synchronously when ads
    // are off: one call, no flush.
    manager.showAdIfAvailable({ isShow: true, callBack });
    expect([callBack.mock.calls.length, ads.state.requests.length]).toEqual([1, 0]);
  });

  it('for the splash: shows as soon as loaded and leaves after the dismissal, or at once when the load fails', async () => {
    const { ads, manager } = foreground();
    const callBack = vi.fn();
    manager.showAdIfAvailable({ isShow: true, callBack });
    await flush();
    expect([ads.showing, callBack.mock.calls.length]).toEqual([true, 0]);
    ads.dismiss();
    // The dismissal also loads the next ad, but without the callback, so the count stays at 1.
    expect(callBack).toHaveBeenCalledTimes(1);

    const failing = foreground();
    failing.ads.state.answer = () => ({ code: 'no-fill', message: 'No fill.' });
    const leave = vi.fn();
    failing.manager.showAdIfAvailable({ isShow: true, callBack: leave });
    await flush();
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
