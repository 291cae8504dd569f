// Shaped after the consent API of the mobile ads SDK (User Messaging Platform), so a native adapter
// can stand in for the web one.

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** What the user answered on the form; kept for later launches. */
export type ConsentChoice = 'granted' | 'refused';

export type DebugGeography = 'disabled' | 'eea' | 'notEea';

export interface ConsentRequestParameters {
  tagForUnderAgeOfConsent?: boolean;
  /** For testing the form: where to pretend the device is, and which devices are test devices. */
  debugSettings?: { debugGeography: DebugGeography; testIdentifiers: readonly string[] };
}

export type ConsentErrorCode = 'unavailable' | 'failed';

export interface ConsentForm {
  /** Shows the form; resolves when the user has answered and it is gone. */
  show(): Promise<void>;
}

export interface Consent {
  /** Must succeed before the status means anything; rejects with a `FacilityError` coded by `ConsentErrorCode`. */
  requestConsentInfoUpdate(parameters: ConsentRequestParameters): Promise<void>;
  loadConsentForm(): Promise<ConsentForm>;
  getConsentStatus(): Promise<ConsentStatus>;
  /** The user's answer, from this or an earlier launch; undefined while none was given. */
  choice(): ConsentChoice | undefined;
}
