/** The device's wall clock, local time. One source of "now", so tests can set the date or move time on. */
export interface Clock {
  now(): Date;
}
