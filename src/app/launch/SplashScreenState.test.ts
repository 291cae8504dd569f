/*
 * Runs the splash sequence against a fake platform and fake time, and checks which steps happen,
 * in what order and at which millisecond. Each test builds its launch, adjusts the fakes, starts
 * `initPlugin` without awaiting it and then moves the timers forward. The shared `order` list
 * shows the sequence from outside, while the fakes' state shows what reached the ads, the consent
 * form and the server. The install ping is tested apart, by calling `countInstall` directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAdServices } from '../ads/adServices.ts';
import { createAppState } from '../state.ts';
import { createFakeAssets } from '../../platform/assets/fake.ts';
import { type ConsentStatus } from '../../platform/consent/types.ts';
import { createFakePlatform } from '../../platform/fake.ts';

import { installCountKey, SplashScreenState } from './SplashScreenState.ts';
import { FacilityError } from '../../platform/errors.ts';

/**
 * `android` is spread last, so a test's own keys are added to the package name and could replace
 * it.
 */
const packaged = (android: Record<string, string>) => JSON.stringify({ android: { package_name: 'com.orvanta.instrument', ...android } });

/** One launch on a fake platform; `order` lists what the sequence did, in order. */
function launch({ now = new Date(2025, 0, 15, 12), config = {} as Record<string, string>, store = undefined as ReturnType<typeof createFakePlatform>['store'] | undefined, shownForMs = 0 } = {}) {
  // Passing the store of an earlier launch makes this one a relaunch of the same installation:
  // what was saved there is still found.
  const platform = createFakePlatform({ assets: createFakeAssets({ 'assets/ads.json': packaged(config) }), ...(store ? { store } : {}) });
  // This clock feeds the date gates only; the waits of the sequence run on vitest's fake timers,
  // so advancing those is what moves the sequence on.
  platform.fakes.clock.set(now);
  const appState = createAppState(platform.store);
  const order: string[] = [];
  const { consent, tracking } = platform.fakes;
  const ads = createAdServices(platform, appState, { configBase: 'https://config.test/', configTimeoutMs: 8000, packageName: 'com.orvanta.instrument' });
  // The name is pushed when the call starts, before `run`, so `order` shows when steps began, not
  // when they finished. The comma expression still returns the result of `run`.
  const track = <A extends unknown[], R>(name: string, run: (...args: A) => R) => (...args: A) => (order.push(name), run(...args));
  // The fakes' methods are replaced before the state is created, so the calls made by the sequence
  // are recorded too.
  consent.requestConsentInfoUpdate = track('consent update', consent.requestConsentInfoUpdate);
  tracking.requestTrackingAuthorization = track('tracking prompt', tracking.requestTrackingAuthorization);
  const state = new SplashScreenState({
    platform,
    state: appState,
    packageName: () => 'com.orvanta.instrument',
    installEndpoint: 'https://stats.test/api/getevents',
    loadHttpJson: track('configuration', ads.loadHttpJson),
    createAppOpenAdManager: track('splash ad manager', ads.createAppOpenAdManager),
    foregroundAppOpenAdManager: ads.foregroundAppOpenAdManager,
    logEvent: (event) => void order.push(`event ${event}`),
    toStartScreen: () => void order.push('start screen'),
    // A fixed number: it does not grow as the fake timers advance.
    shownForMs: () => shownForMs,
  });
  return { platform, state, appState, order, started: () => order.includes('start screen') };
}

// The waits use `setTimeout`, so the fake timers have to be in place before a sequence starts.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
});

describe('launch sequence', () => {
  it('runs tracking, consent, configuration with the 3 s minimum, then the start screen', async () => {
    const { appState, platform, state, order, started } = launch();
    // Not awaited: the promise waits on timers that only the lines below advance, so awaiting it
    // here would hang the test.
    void state.initPlugin();
    // Advancing by 0 ms lets the pending promises run, which takes the sequence through consent
    // and up to the 3 s wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.fakes.consent.state.updates).toEqual([{ debugSettings: { debugGeography: 'eea', testIdentifiers: [] } }]);
    expect(platform.fakes.consent.state.formsShown).toBe(1);
    expect(platform.fakes.debug.lines).toContain('Test==required');
    await vi.advanceTimersByTimeAsync(2999);
    expect(started()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // There is no "tracking prompt" because the fake's status is not "notDetermined" unless a test
    // sets it. The event comes before the configuration since `loadAdsId` logs it first.
    expect(order).toEqual(['consent update', 'event APPSTART', 'configuration', 'start screen']);
    expect(appState.myAdModel.package_name).toBe('com.orvanta.instrument');
  });

  it.each([
    ['no consent form', 'obtained', 1800],
    ['a consent form', 'required', 3000],
  ] as const)('counts the 3 s from the splash first drawn 1.2 s before, with %s: the start screen after %i ms', async (_, status, after) => {
    // Without a form the 1200 ms already shown are taken off: 3000 - 1200 = 1800. After a form
    // nothing is taken off, so the full 3000 ms run from the answer.
    const { platform, state, started } = launch({ shownForMs: 1200 });
    platform.fakes.consent.state.status = status;
    void state.initPlugin();
    await vi.advanceTimersByTimeAsync(after - 1);
    expect(started()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(started()).toBe(true);
  });

  it('asks for tracking 3 s after the first frame only when the user was never asked', async () => {
    const { platform, state, order } = launch();
    platform.fakes.tracking.state.status = 'notDetermined';
    void state.initPlugin();
    await vi.advanceTimersByTimeAsync(2999);
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Only the first two entries are compared, because the sequence runs on past consent within
    // the same advance.
    expect(order.slice(0, 2)).toEqual(['tracking prompt', 'consent update']);
  });

  it('goes on to consent at once when reading the tracking status fails', async () => {
    const { platform, state, order } = launch();
    // The failure skips the 3 s delay as well as the prompt, which is why consent is already
    // reached at 0 ms.
    platform.fakes.tracking.state.failure = new Error('no tracking service');
    void state.initPlugin();
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['consent update', 'event APPSTART', 'configuration']);
  });

  it.each([
    [new Date(2023, 5, 21, 23, 59), false],
    [new Date(2023, 5, 22, 0, 0, 0), false],
    [new Date(2023, 5, 22, 0, 0, 1), true],
  ])('on %s asks for consent: %s', async (now, asks) => {
    const { state, order } = launch({ now });
    void state.initPlugin();
    await vi.advanceTimersByTimeAsync(0);
    expect(order.includes('consent update')).toBe(asks);
    expect(order).toContain('event APPSTART');
  });

  it.each<[string, ConsentStatus]>([['obtained', 'obtained'], ['not required', 'notRequired'], ['unknown', 'unknown']])(
    'never shows the form when the status is %s',
    async (_name, status) => {
      // The form is still loaded for these statuses; only "required" gets it shown.
      const { platform, state, started } = launch();
      platform.fakes.consent.state.status = status;
      void state.initPlugin();
      await vi.advanceTimersByTimeAsync(3000);
      expect(platform.fakes.consent.state.formsShown).toBe(0);
      expect(started()).toBe(true);
    },
  );

  // Each failure lands in its own catch block. A failed update skips the form altogether, and the
  // two blocks word their debug lines differently.
  it.each([
    ['the update', 'updateFailure', 'Error==no consent service'],
    ['the form load', 'formFailure', 'consent form failed: no consent service'],
  ] as const)('moves on when %s fails', async (_name, failure, line) => {
    const { platform, state, started } = launch();
    platform.fakes.consent.state[failure] = new FacilityError('unavailable', 'no consent service');
    void state.initPlugin();
    await vi.advanceTimersByTimeAsync(3000);
    expect(platform.fakes.debug.lines).toContain(line);
    expect(started()).toBe(true);
  });

  it('waits for the answer on the form, and passes it to the ads', async () => {
    const { platform, state, order } = launch();
    // `show()` now stays pending until `answerNow`, so no amount of time may move the sequence
    // past the form.
    platform.fakes.consent.state.answer = 'wait';
    void state.initPlugin();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(order).toEqual(['consent update']);
    // `initPlugin` applies the consent choice before anything else, so the ads are
    // non-personalized while no answer exists. The choice is applied again once the form closes.
    expect(platform.fakes.ads.state.nonPersonalized).toBe(true);
    platform.fakes.consent.answerNow('granted');
    await vi.advanceTimersByTimeAsync(3000);
    expect(order).toEqual(['consent update', 'event APPSTART', 'configuration', 'start screen']);
    expect(platform.fakes.ads.state.nonPersonalized).toBe(false);
  });

  it('shows the splash ad when "ad_splash" and "ad_appopen" are on, and goes on once it is dismissed', async () => {
    const { platform, state, started } = launch({ config: { ad_splash: '1', ad_appopen: '1', admob_appopenid: 'open-1' } });
    void state.initPlugin();
    await vi.advanceTimersByTimeAsync(3000);
    expect(platform.fakes.ads.showing).toBe(true);
    expect(started()).toBe(false);
    // The dismissal calls the hand-over directly, so the start screen is there without advancing
    // the timers.
    platform.fakes.ads.dismiss();
    expect(started()).toBe(true);
  });

  it('goes on 5 s after the minimum when the splash ad has not come, and keeps the late ad for the next return to the app', async () => {
    const { platform, state, started } = launch({ config: { ad_splash: '1', ad_appopen: '1', admob_appopenid: 'open-1' } });
    // The foreground manager's own first load fails; the splash's is slow.
    let appOpenRequests = 0;
    // The format is tested first, so the counter rises for app-open requests only: the first gets
    // no fill, the second stays held until `release()`.
    platform.fakes.ads.state.answer = (request) =>
      request.format !== 'app_open' ? 'fill' : ++appOpenRequests === 1 ? { code: 'no-fill', message: 'No fill.' } : 'held';
    void state.initPlugin();
    // One millisecond short of the limit: 3000 for the minimum plus 4999 of the 5000 for the ad.
    await vi.advanceTimersByTimeAsync(3000 + 4999);
    expect(started()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(started()).toBe(true);
    platform.fakes.ads.release();
    await vi.advanceTimersByTimeAsync(0);
    // The late ad is neither shown over the start screen nor disposed of: the foreground manager
    // has it now.
    expect([platform.fakes.ads.showing, platform.fakes.ads.state.shows, platform.fakes.ads.state.disposed]).toEqual([false, [], []]);
    platform.fakes.ads.emitAppState('foreground');
    // The count is still 2, so the ad shown is the kept one and not a newly requested one.
    expect([platform.fakes.ads.showing, platform.fakes.ads.state.shows, appOpenRequests]).toEqual([true, ['open-1'], 2]);
  });

  // The first and third rows fail the check in `loadAdsId`, by date and because "true" does not
  // count as on. The second passes it, so there the manager itself has to call back at once;
  // otherwise the start screen would come only at 8000 ms.
  it.each([
    ['before 3 December 2023', new Date(2023, 11, 2, 23, 59), { ad_splash: '1', ad_appopen: '1', admob_appopenid: 'open-1' }],
    ['with "ad_appopen" off', new Date(2025, 0, 15), { ad_splash: '1', ad_appopen: '0', admob_appopenid: 'open-1' }],
    ['with "ad_splash" "true"', new Date(2025, 0, 15), { ad_splash: 'true', ad_appopen: '1', admob_appopenid: 'open-1' }],
  ])('goes to the start screen right after the 3 s without a splash ad %s', async (_name, now, config) => {
    const { platform, state, started } = launch({ now, config });
    void state.initPlugin();
    await vi.advanceTimersByTimeAsync(3000);
    expect(started()).toBe(true);
    expect(platform.fakes.ads.state.shows).toEqual([]);
  });

  it('without network lasts as long as the failing request, at least 3 s, and uses the packaged copy', async () => {
    const { appState, platform, state, started } = launch({ config: { inter_count: '4' } });
    // The configuration request never answers, so it ends at the 8000 ms timeout set in `launch`.
    // That outlasts the 3000 ms minimum running beside it, and the longer of the two decides.
    platform.fakes.http.state.answer = (request) => (request.method === 'GET' ? 'never' : new FacilityError('offline', 'offline'));
    void state.initPlugin();
    await vi.advanceTimersByTimeAsync(7999);
    expect(started()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(started()).toBe(true);
    expect(appState.myAdModel.inter_count).toBe('4');
  });
});

describe('install ping', () => {
  it('is sent until the server answers 200, and never after', async () => {
    const first = launch();
    const answers = [new FacilityError('offline', 'offline'), { status: 503, text: '' }, { status: 200, text: '{}' }];
    const runs = [];
    for (const answer of answers) {
      // Every run gets a fresh platform on the first launch's store, so the request count starts
      // at 0 each time while the saved flag carries over.
      const next = launch({ store: first.platform.store });
      next.platform.fakes.http.state.answer = () => answer;
      await next.state.countInstall();
      runs.push([next.platform.fakes.http.state.requests.length, first.platform.store.getBool(installCountKey)]);
    }
    const again = launch({ store: first.platform.store });
    await again.state.countInstall();
    // Each run sends one request, but only the 200 sets the flag; after the offline error and the
    // 503 it is still undefined, so the next launch tries again.
    expect(runs).toEqual([[1, undefined], [1, undefined], [1, true]]);
    expect(again.platform.fakes.http.state.requests).toEqual([]);
  });

  it('posts the package name as the form field "ename"', async () => {
    const { platform, state } = launch();
    platform.fakes.http.state.answer = () => ({ status: 200, text: '' });
    await state.countInstall();
    // `countInstall` passes no timeout of its own, hence the undefined `timeoutMs`.
    expect(platform.fakes.http.state.requests).toEqual([{ method: 'POST', url: 'https://stats.test/api/getevents', fields: { ename: 'com.orvanta.instrument' }, timeoutMs: undefined }]);
  });
});
