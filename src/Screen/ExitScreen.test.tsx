/*
 * Opens the exit page from a small start page and checks its answers and its ad. The fake platform
 * records what the page asks for: logged events, the closing of the app and ad requests.
 * `openExit` takes the ad model, because the model decides which ads a test can expect, and hands
 * back the ad service so that a test can start it when needed.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AdModel } from '../app/ads/AdModel.ts';
import { renderInApp } from '../test/renderInApp.tsx';
import { Navigator, useNavigator } from '../navigation/Navigator.tsx';
import { pages } from '../navigation/pages.ts';
import { createFakePlatform } from '../platform/fake.ts';

// As in the app, where the pages' code has loaded by the time they open.
beforeAll(() => Promise.all([pages.ExitScreen.prefetch()]), 30_000);

/**
 * Lies under the exit page, so that going back has a page to return to.
 */
function StartPage() {
  const { open } = useNavigator();
  return <button onClick={() => void open('ExitScreen')}>leave</button>;
}

describe('ExitScreen', () => {
  let platform: ReturnType<typeof createFakePlatform>;
  beforeEach(async () => {
    platform = createFakePlatform();
    await platform.analytics.init();
  });

  // The default is an ad model built from no values. `exitOpen` looks in the document on each
  // call, so it can be asked again after an ad has closed.
  async function openExit(myAdModel = new AdModel({})) {
    const user = userEvent.setup();
    const rendered = renderInApp(<Navigator pages={pages} home={<StartPage />} />, { platform, state: { myAdModel } });
    await user.click(screen.getByRole('button', { name: 'leave' }));
    const exitOpen = () => rendered.container.querySelector('[data-page="ExitScreen"]') !== null;
    return { user, exitOpen, adServices: rendered.services.ads };
  }

  it('"YES" logs APPCLOSE, then asks the platform to close the app', async () => {
    const { user } = await openExit();
    expect(screen.getByRole('heading', { name: 'EXIT APP !' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'YES' }));
    // 'APPCLOSE' is recorded with the prefix 'orvantainstr_'. The whole list is compared, so
    // another event logged by then would fail the test.
    expect(platform.fakes.analytics.events.map(({ name }) => name)).toEqual(['orvantainstr_APPCLOSE']);
    expect(platform.fakes.systemUi.state.closed).toBe(true);
  });

  // Each row gives a way to leave and shares the body below. The last one reads `platform` when it
  // is called: the table is built before `beforeEach` has assigned it.
  it.each([
    ['"NO"', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'NO' }))],
    ['the back arrow', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Back' }))],
    ['the system back', async () => platform.fakes.systemBack.press()],
  ])('%s goes back through the interstitial gate', async (_name, leave) => {
    const { user, exitOpen, adServices } = await openExit(new AdModel({ package_name: 'com.orvanta.instrument', ad_inter: '1', inter_count: '0', admob_interid: 'inter-1' }));
    adServices.ClsAdMob.initAd();
    // Leaving has to wait until the interstitial has been requested, or the gate would have no ad
    // to show.
    await waitFor(() => expect(platform.fakes.ads.state.requests.some(({ format }) => format === 'interstitial')).toBe(true));
    await leave(user);
    expect(platform.fakes.ads.showing).toBe(true);
    // The page stays open under the showing ad and goes after the dismissal. The app itself must
    // not be closed on this path.
    expect(exitOpen()).toBe(true);
    platform.fakes.ads.dismiss();
    await waitFor(() => expect(exitOpen()).toBe(false));
    expect(platform.fakes.systemUi.state.closed).toBe(false);
  });

  it('asks for its native ad even with "is_ad_show" false', async () => {
    await openExit(new AdModel({ is_ad_show: false, admob_nativeid: 'native-1' }));
    // The request follows the rendering, hence the wait, and other requests may stand beside this
    // one in the list.
    await waitFor(() => expect(platform.fakes.ads.state.requests).toContainEqual({ format: 'native', adUnitId: 'native-1', nonPersonalized: false }));
  });
});
