import { describe, expect, it } from 'vitest';
import { errorCode, errorMessage, FacilityError } from './errors.ts';

describe('facility errors', () => {
  it.each([
    [new FacilityError('denied', 'no microphone'), 'no microphone', 'denied'],
    [new TypeError('bad'), 'bad', 'failed'],
    ['plain text', 'plain text', 'failed'],
    [undefined, 'undefined', 'failed'],
  ])('%o reads as message %s with code %s', (error, message, code) => {
    expect(errorMessage(error)).toBe(message);
    expect(errorCode(error)).toBe(code);
  });
});
