/*
 * Reads the device's time afresh on each call of `now`.
 */
import type { Clock } from './types.ts';

export function createWebClock(): Clock {
  return { now: () => new Date() } satisfies Clock;
}
