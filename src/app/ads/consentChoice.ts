import type { Platform } from '../../platform/types.ts';

type ConsentParts = Pick<Platform, 'consent' | 'ads'>;

/** Refused, or not asked yet: every ad request says non-personalised. */
export function applyConsentChoice({ consent, ads }: ConsentParts): void {
  ads.setNonPersonalizedAds(consent.choice() !== 'granted');
}

/**
 * The consent form again, whatever was answered before, so that withdrawing is as easy as giving:
 * the new answer holds from the next ad request on (analytics reads it with each batch).
 */
export async function askConsentAgain(platform: ConsentParts): Promise<void> {
  const form = await platform.consent.loadConsentForm();
  await form.show();
  applyConsentChoice(platform);
}
