import { isSwitchOn, type AdModel } from './AdModel.ts';

const microseconds = (count: number) => count / 1000;

/** Banners are asked for from 1 November 2023 00:00 local time plus ten days of elapsed time. */
export const bannerStart = new Date(2023, 10, 1).getTime() + microseconds(864_000_000_000);

export function bannerAllowed(myAdModel: AdModel, now: Date): boolean {
  return now.getTime() >= bannerStart && myAdModel.is_ad_show !== false && isSwitchOn(myAdModel.ad_banner);
}

export function contentNativeAllowed(myAdModel: AdModel): boolean {
  return myAdModel.is_ad_show !== false && isSwitchOn(myAdModel.ad_native);
}

export const adFailedLine = (error: { code: string; message: string }) => `Ad load failed (code=${error.code} message=${error.message})`;
