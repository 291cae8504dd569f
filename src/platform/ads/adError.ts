/*
 * Builds a facility error whose code must be an ads code.
 */
import { FacilityError } from '../errors.ts';
import type { AdError, AdErrorCode } from './types.ts';

export const adError = (code: AdErrorCode, message: string): AdError => new FacilityError(code, message);
