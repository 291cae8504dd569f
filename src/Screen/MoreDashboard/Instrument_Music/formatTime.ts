const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Minutes and seconds of a duration in seconds, hours dropped: 7 → "00:07", 3725 → "02:05". */
export function formatTime(seconds: number): string {
  const whole = Math.floor(seconds);
  return `${twoDigits(Math.floor(whole / 60) % 60)}:${twoDigits(whole % 60)}`;
}
