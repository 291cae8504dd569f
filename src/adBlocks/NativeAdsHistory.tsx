/*
 * Fills a side panel with a native ad and gives the space back when there is none to show. Two
 * states drive the layout: `loaded` holds the ad that replaces the spinner, and `collapsed` takes
 * away the panel's room. The effect either schedules the collapse, when the configuration forbids
 * the ad, or requests an ad whose listener sets one of the two states.
 */
import { useEffect, useState } from 'react';
import { adFailedLine, contentNativeAllowed } from '../app/ads/adGates.ts';
import { AdView } from './AdView.tsx';
import type { InlineAd, NativeTemplateStyle } from '../platform/ads/types.ts';
import { useWindowSize } from '../units/ScreenUnits.tsx';
import './NativeAdsHistory.css';
import { useApp } from '../app/useApp.tsx';

const brown = 0xff5e4939;
const onBrown = { textColor: 0xffffffff, backgroundColor: brown };

export const historyTemplate: NativeTemplateStyle = {
  templateType: 'medium',
  mainBackgroundColor: brown,
  cornerRadius: 15,
  callToActionTextStyle: { textColor: brown, backgroundColor: 0x99ffffff },
  primaryTextStyle: onBrown,
  secondaryTextStyle: onBrown,
  tertiaryTextStyle: onBrown,
};

/**
 * The content pages' side panel: a flexible child of the page's row (flex 4, 40 % of the screen's
 * width) with a spinner until its native ad arrives; no space at all when ads are off or it failed.
 */
export function NativeAdsHistory() {
  const {
    platform: { ads, debug },
    state,
  } = useApp();
  const { width, height } = useWindowSize();
  const [collapsed, setCollapsed] = useState(false);
  const [loaded, setLoaded] = useState<InlineAd | null>(null);
  useEffect(() => {
    if (!contentNativeAllowed(state.myAdModel)) {
      // The collapse waits for an animation frame instead of setting state within the effect
      // itself; the cleanup cancels it, so a panel that goes before then gets no update.
      const frame = requestAnimationFrame(() => setCollapsed(true));
      return () => cancelAnimationFrame(frame);
    }
    const ad = ads.createNative({
      adUnitId: state.myAdModel.admob_nativeid ?? '',
      templateStyle: historyTemplate,
      listener: {
        onAdLoaded: (ready) => {
          debug.debugLog('Ad load Native');
          setLoaded(ready);
        },
        onAdFailedToLoad: (failed, error) => {
          setCollapsed(true);
          failed.dispose();
          debug.debugLog(adFailedLine(error));
        },
      },
    });
    ad.load();
    return () => ad.dispose();
  }, [ads, debug, state]);
  const panelFlex = collapsed ? 0 : 4;
  // On an 807 px wide window the open panel is 322.8 px. The width and the flex share drop to 0
  // together, since either one alone could still claim room in the row.
  const panelWidth = collapsed ? 0 : 0.4 * width;
  return (
    <div className="native-ads-history" style={{ flexGrow: panelFlex }} data-ad-block="native">
      <div className="native-ads-history__box" style={{ width: panelWidth }}>
        {loaded ? (
          <div className="native-ads-history__ad" style={{ height }}>
            <AdView ad={loaded} />
          </div>
        ) : (
          !collapsed && <span className="native-ads-history__spinner" role="progressbar" aria-label="Loading the ad" />
        )}
      </div>
    </div>
  );
}
