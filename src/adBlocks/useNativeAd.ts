import { useEffect, useState } from 'react';
import type { AdModel } from '../app/ads/AdModel.ts';
import { adFailedLine } from '../app/ads/adGates.ts';
import { useApp } from '../app/useApp.tsx';
import type { InlineAd, NativeTemplateStyle } from '../platform/ads/types.ts';

export interface NativeAdState {
  /** The ad, once it has loaded. */
  readonly loaded: InlineAd | null;
  /** No ad will come: the configuration does not allow one, or its load failed. */
  readonly none: boolean;
}

/**
 * One native ad in `templateStyle` for as long as the block is shown, asked for when `allowed`
 * by the configuration in force. Pass constants: a new style or rule asks for a new ad.
 */
export function useNativeAd(templateStyle: NativeTemplateStyle, allowed: (config: AdModel) => boolean): NativeAdState {
  const {
    platform: { ads, debug },
    state,
  } = useApp();
  const [loaded, setLoaded] = useState<InlineAd | null>(null);
  const [none, setNone] = useState(false);
  useEffect(() => {
    if (!allowed(state.myAdModel)) {
      const frame = requestAnimationFrame(() => setNone(true));
      return () => cancelAnimationFrame(frame);
    }
    const ad = ads.createNative({
      adUnitId: state.myAdModel.admob_nativeid ?? '',
      templateStyle,
      listener: {
        onAdLoaded: (ready) => {
          debug.debugLog('Ad load Native');
          setLoaded(ready);
        },
        onAdFailedToLoad: (failed, error) => {
          setNone(true);
          failed.dispose();
          debug.debugLog(adFailedLine(error));
        },
      },
    });
    ad.load();
    return () => ad.dispose();
  }, [ads, debug, state, templateStyle, allowed]);
  return { loaded, none };
}
