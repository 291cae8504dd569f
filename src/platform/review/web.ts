import type { InAppReview } from './types.ts';

/** Browsers have no store to review in. */
export function createWebInAppReview(): InAppReview {
  return {
    isAvailable: async () => false,
    requestReview: async () => {
      throw new Error('In-app review is not available in the browser');
    },
  } satisfies InAppReview;
}
