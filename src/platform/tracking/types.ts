/** Where the platform asks before an app may track the user across others' apps (App Tracking Transparency). */
export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export interface Tracking {
  trackingAuthorizationStatus(): Promise<TrackingStatus>;
  /** Shows the system prompt; answers the status after it. */
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}
