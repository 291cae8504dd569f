/*
 * Pins down that formatTime cuts fractions instead of rounding (59.9 → "00:59") and starts again
 * at each full hour.
 */
import { describe, expect, it } from 'vitest';
import { formatTime } from './formatTime.ts';

describe('formatTime', () => {
  it.each([
    [0, '00:00'],
    [7, '00:07'],
    [59.9, '00:59'],
    [60, '01:00'],
    [3599, '59:59'],
    [3600 + 5, '00:05'],
    [3725, '02:05'],
  ])('%s s → %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});
