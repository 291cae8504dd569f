/** The store's in-app review prompt; the store decides whether it is actually shown. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  /** Rejects where the review is not available, with a `FacilityError` 'unavailable'. */
  requestReview(): Promise<void>;
}
