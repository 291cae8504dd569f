import type { NativeTemplateStyle } from '../platform/ads/types.ts';
import { AdView } from './AdView.tsx';
import { useNativeAd } from './useNativeAd.ts';

const exitTemplate: NativeTemplateStyle = { templateType: 'medium', mainBackgroundColor: 0xffffffff };
const always = () => true;

/** The exit screen's native ad: always asked for, whatever the switches; hidden until it has loaded. */
export function NativeAds() {
  const { loaded } = useNativeAd(exitTemplate, always);
  return loaded && <AdView ad={loaded} className="native-ads" />;
}
