/*
 * Carries one banner ad through its whole life, from measuring the space to releasing the ad.
 * After mounting, the effect waits for a frame, measures the strip, asks the ad service for a
 * fitting size, checks the ad switches and only then creates and loads the banner. The listener's
 * answers go into one state object, from which the render chooses between an empty strip and the
 * ad. The banner belongs to the effect that created it, and that effect's cleanup disposes it.
 */
import { useEffect, useRef, useState } from 'react';
import { bannerSize, type AdSize, type BannerAd } from '../platform/ads/types.ts';
import { useWindowSize } from '../units/ScreenUnits.tsx';
import { bannerAllowed } from '../app/ads/adGates.ts';
import { AdView } from './AdView.tsx';
import './BannerAds.css';
import { useApp } from '../app/useApp.tsx';

const padding = 5;

interface BannerState {
  bannerReady: boolean;
  reservedHeight: number;
  banner: BannerAd | null;
}

/**
 * A banner strip that loads one banner when placed: 50 px while pending, the banner's height and
 * its padding once loaded, the padding alone when ads are off or the load failed. It asks for the
 * width of its own place, never more than the screen's, so the banner never overflows it.
 */
export function BannerAds() {
  const {
    platform: { ads, clock, debug },
    state: appState,
  } = useApp();
  const windowSize = useWindowSize();
  // Keeps the size from the first render, so a later resize neither re-runs the effect nor
  // requests another banner.
  const screen = useRef(windowSize);
  const place = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<BannerState>({ bannerReady: false, reservedHeight: 50, banner: null });

  useEffect(() => {
    let closed = false;
    let banner: BannerAd | null = null;
    const load = async () => {
      let adaptiveSize: AdSize | null = null;
      try {
        const { width, height } = screen.current;
        // clientWidth includes the padding, so both sides come off: a 610 px strip leaves 600, and
        // on an 807 px wide screen 600 is the width asked for.
        const slotWidth = place.current!.clientWidth - 2 * padding;
        adaptiveSize = await ads.anchoredAdaptiveBannerSize(width > height ? 'landscape' : 'portrait', Math.trunc(Math.min(width, slotWidth)));
      } catch (error) {
        // A failed size query does not stop the load: adaptiveSize stays null and bannerSize takes
        // its place below.
        debug.debugLog('adaptive banner size failed:', error);
      }
      // The strip may have gone during the await. A banner created after the cleanup has run would
      // have nothing left to dispose it.
      if (closed) return;
      if (!bannerAllowed(appState.myAdModel, clock.now())) {
        setState({ bannerReady: false, reservedHeight: 0, banner: null });
        return;
      }
      banner = ads.createBanner({
        adUnitId: appState.myAdModel.admob_bannerid ?? '',
        size: adaptiveSize ?? bannerSize,
        listener: {
          onAdLoaded: (loaded) => {
            debug.debugLog(`adSize=${loaded.size.height}==${loaded.size.width}`);
            setState((old) => ({ ...old, bannerReady: true, banner: loaded }));
          },
          onAdFailedToLoad: () => setState({ bannerReady: false, reservedHeight: 0, banner: null }),
        },
      });
      banner.load();
    };
    const frame = requestAnimationFrame(() => load().catch((error: unknown) => debug.debugLog('banner load failed:', error)));
    return () => {
      closed = true;
      cancelAnimationFrame(frame);
      banner?.dispose();
    };
  }, [ads, clock, debug, appState]);

  const { banner, bannerReady, reservedHeight } = state;
  return (
    <div ref={place} className="banner-ads" style={{ minHeight: reservedHeight, padding }} data-ad-block="banner">
      {bannerReady && banner && (
        <div className="banner-ads__banner" style={{ height: banner.size.height, maxHeight: banner.size.height }}>
          <AdView ad={banner} />
        </div>
      )}
    </div>
  );
}
