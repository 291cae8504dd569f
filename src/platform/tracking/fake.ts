import type { Tracking, TrackingStatus } from './types.ts';

/** `state.status` is what the device answers; `state.failure` makes reading it fail; requests are counted. */
export function createFakeTracking() {
  const state = { status: 'notSupported' as TrackingStatus, failure: null as Error | null, requests: 0, answerAfterRequest: 'denied' as TrackingStatus };
  return {
    state,
    trackingAuthorizationStatus: async () => {
      if (state.failure) throw state.failure;
      return state.status;
    },
    requestTrackingAuthorization: async () => {
      state.requests += 1;
      state.status = state.answerAfterRequest;
      return state.status;
    },
  } satisfies Tracking & { state: typeof state };
}
