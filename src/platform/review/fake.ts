/*
 * Answers review calls from a state object read afresh on each call, so a test can change
 * availability or failure midway.
 */
import { FacilityError } from '../errors.ts';
import type { InAppReview } from './types.ts';

/** `failure`, when set, makes both calls reject with it. */
export function createFakeInAppReview() {
  const state = { available: false, requests: 0, failure: undefined as FacilityError | undefined };
  return {
    state,
    isAvailable: async () => {
      if (state.failure) throw state.failure;
      return state.available;
    },
    requestReview: async () => {
      // Checked before availability, so a set failure wins; only requests that resolve are
      // counted.
      if (state.failure) throw state.failure;
      if (!state.available) throw new FacilityError('unavailable', 'In-app review is not available');
      state.requests++;
    },
  } satisfies InAppReview & { state: typeof state };
}
