/*
 * Decides from the ad record whether banner and native ads are allowed, and words a load failure.
 */
import { isSwitchOn, type AdModel } from './AdModel.ts';
import { bannerGate } from './dateGates.ts';

/**
 * A missing `is_ad_show` counts as on; only an explicit false blocks.
 */
export function bannerAllowed(myAdModel: AdModel, now: Date): boolean {
  return now.getTime() >= bannerGate() && myAdModel.is_ad_show !== false && isSwitchOn(myAdModel.ad_banner);
}

export function contentNativeAllowed(myAdModel: AdModel): boolean {
  return myAdModel.is_ad_show !== false && isSwitchOn(myAdModel.ad_native);
}

export const adFailedLine = (error: { code: string; message: string }) => `Ad load failed (code=${error.code} message=${error.message})`;
