/*
 * Mounts the drone hook in a minimal page under the real navigator and watches which calls reach a
 * real `Drone` on the fake platform. One test walks through a key change, a covering page, a
 * full-screen ad and the unmount, in that order, each step starting from the state the last one
 * left.
 */
import { act } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Drone } from '../../app/practice/drone.ts';
import { createFakePlatform } from '../../platform/fake.ts';
import { Navigator, useNavigator, type NavigatorApi } from '../../navigation/Navigator.tsx';
import { pages } from '../../navigation/pages.ts';
import { renderInApp } from '../../test/renderInApp.tsx';
import { useDroneInKey } from './useDroneInKey.ts';

describe("the play screen's drone", () => {
  it('is silent while another page or a full-screen ad covers the page, in the key of Sa at once, and stopped with the page', async () => {
    const platform = createFakePlatform();
    const drone = new Drone(platform.synth);
    const covered = vi.spyOn(drone, 'setCovered');
    const keyed = vi.spyOn(drone, 'setSa');
    let navigator: NavigatorApi | null = null;
    // Filled in while `PlayScreen` renders, so the test can drive its state and navigation from
    // outside.
    let setSa: (sa: number) => void = () => {};
    function PlayScreen() {
      const [sa, set] = useState(0);
      setSa = set;
      useDroneInKey(sa);
      navigator = useNavigator();
      return null;
    }
    const { unmount } = renderInApp(<Navigator pages={pages} home={<PlayScreen />} />, { platform, services: { drone } });
    act(() => setSa(2));
    expect(keyed.mock.calls.at(-1)).toEqual([2]);

    act(() => void navigator!.open('SettingScreen'));
    expect(covered.mock.calls.at(-1)).toEqual([true]);
    act(() => navigator!.pop());
    expect(covered.mock.calls.at(-1)).toEqual([false]);

    // Waits until the ad is shown; a failed load resolves too, so the test fails at the check
    // below instead of hanging.
    await act(
      () => new Promise<void>((shown) =>
        platform.ads.loadInterstitial('ad', {
          onAdLoaded: (ad) => {
            ad.show();
            shown();
          },
          onAdFailedToLoad: () => shown(),
        })),
    );
    expect(covered.mock.calls.at(-1)).toEqual([true]);
    act(() => void platform.ads.handleBack());
    expect(covered.mock.calls.at(-1)).toEqual([false]);

    // Spied on only now, so that just the calls made by unmounting count.
    const stopped = vi.spyOn(drone, 'stop');
    unmount();
    expect(stopped).toHaveBeenCalled();
  });
});
