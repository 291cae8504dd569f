import type { Tracking } from './types.ts';

/** The web has no tracking prompt: the answer is "not supported", as on Android. */
export function createWebTracking(): Tracking {
  return {
    trackingAuthorizationStatus: async () => 'notSupported',
    requestTrackingAuthorization: async () => 'notSupported',
  } satisfies Tracking;
}
