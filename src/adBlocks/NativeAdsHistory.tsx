import { contentNativeAllowed } from '../app/ads/adGates.ts';
import { AdView } from './AdView.tsx';
import type { NativeTemplateStyle } from '../platform/ads/types.ts';
import { useWindowSize } from '../units/ScreenUnits.tsx';
import { useNativeAd } from './useNativeAd.ts';
import './NativeAdsHistory.css';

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
  const { width, height } = useWindowSize();
  const { loaded, none: collapsed } = useNativeAd(historyTemplate, contentNativeAllowed);
  const panelFlex = collapsed ? 0 : 4;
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
