/** `platformDefault` lets the platform choose (an in-app view where it has one); `externalApplication` leaves the app. */
export type LaunchMode = 'platformDefault' | 'externalApplication';

/** Opens web and mail links outside the app. */
export interface Launcher {
  /** Whether `address` is a link this platform can open. */
  canLaunch(address: string): Promise<boolean>;
  /** Opens `address`; rejects for an address that `canLaunch` refuses with a `FacilityError` 'invalid'. */
  launch(address: string, mode: LaunchMode): Promise<void>;
}
