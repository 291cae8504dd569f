import type { Clock } from './types.ts';

/** A clock that stands still until a test sets it or moves it on. */
export function createFakeClock(start = new Date(2025, 0, 15, 12, 0, 0)) {
  let current = start.getTime();
  return {
    now: () => new Date(current),
    set: (date: Date) => {
      current = date.getTime();
    },
    advance: (milliseconds: number) => {
      current += milliseconds;
    },
  } satisfies Clock & { set(date: Date): void; advance(milliseconds: number): void };
}
