/*
 * Requests one native ad on mount and renders nothing until the listener hands back a loaded one.
 * The effect owns the ad and disposes it on unmount or when its inputs change.
 */
import { useEffect, useState } from 'react';
import type { InlineAd } from '../platform/ads/types.ts';
import { adFailedLine } from '../app/ads/adGates.ts';
import { AdView } from './AdView.tsx';
import { useApp } from '../app/useApp.tsx';

/** The exit screen's native ad: always asked for, whatever the switches; hidden until it has loaded. */
export function NativeAds() {
  const {
    platform: { ads, debug },
    state,
  } = useApp();
  const [loaded, setLoaded] = useState<InlineAd | null>(null);
  useEffect(() => {
    const ad = ads.createNative({
      adUnitId: state.myAdModel.admob_nativeid ?? '',
      templateStyle: { templateType: 'medium', mainBackgroundColor: 0xffffffff },
      listener: {
        onAdLoaded: (ready) => {
          debug.debugLog('Ad load Native');
          setLoaded(ready);
        },
        // The loaded state stays null here, so a failed ad shows nothing on the screen and leaves
        // only a debug line.
        onAdFailedToLoad: (failed, error) => {
          failed.dispose();
          debug.debugLog(adFailedLine(error));
        },
      },
    });
    ad.load();
    return () => ad.dispose();
  }, [ads, debug, state]);
  return loaded && <AdView ad={loaded} className="native-ads" />;
}
