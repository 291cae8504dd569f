/*
 * Answers that review is unavailable and rejects requests with the same 'unavailable' code the
 * fake uses when not available.
 */
import { FacilityError } from '../errors.ts';
import type { InAppReview } from './types.ts';

/** Browsers have no store to review in. */
export function createWebInAppReview(): InAppReview {
  return {
    isAvailable: async () => false,
    requestReview: async () => {
      throw new FacilityError('unavailable', 'In-app review is not available in the browser');
    },
  } satisfies InAppReview;
}
