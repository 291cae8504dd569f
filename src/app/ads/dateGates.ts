const dayMs = 24 * 60 * 60 * 1000;

/** A fixed local date (00:00) plus whole days counted as exact elapsed time, across any clock change. */
function gate(year: number, monthIndex: number, day: number, plusDays: number): number {
  return new Date(year, monthIndex, day).getTime() + plusDays * dayMs;
}

/** No consent request before 22 June 2023. */
export const consentGate = () => gate(2023, 5, 17, 5);
/** No splash app-open ad before 3 December 2023. */
export const splashAdGate = () => gate(2023, 10, 23, 10);
/** Banners from 11 November 2023, the gate's own instant included. */
export const bannerGate = () => gate(2023, 10, 1, 10);

/** After the gate: the consent and splash-ad gates let through only what comes later. */
export function gatePasses(gateTime: number, now: Date): boolean {
  return now.getTime() > gateTime;
}
