/**
 * Why a facility call failed, so that a caller picks its reaction without reading the message.
 * Each facility names the codes it uses (`HttpErrorCode`, `MidiInputErrorCode`…). 'invalid': the
 * call was refused for what it asked (a path outside the app's folders, an unknown ad unit, a link
 * that does not open); 'no-fill': an ad network had no ad to give.
 */
export type FacilityErrorCode =
  | 'denied'
  | 'unavailable'
  | 'busy'
  | 'cancelled'
  | 'not-found'
  | 'full'
  | 'timeout'
  | 'offline'
  | 'aborted'
  | 'invalid'
  | 'no-fill'
  | 'failed';

/** The error every facility rejects with: a code for the caller, a message for the debug console. */
export class FacilityError<Code extends FacilityErrorCode = FacilityErrorCode> extends Error {
  constructor(
    readonly code: Code,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'FacilityError';
  }
}

/** The code of a facility error; anything else thrown counts as 'failed'. */
export function errorCode(error: unknown): FacilityErrorCode {
  return error instanceof FacilityError ? error.code : 'failed';
}

/** The message of anything thrown: an Error's message, else the value as text. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
