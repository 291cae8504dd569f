/** How a player kept time, in a teacher's words. */
export interface TimingVerdict {
  /** The player's own tempo, from all the right notes. */
  readonly playedBpm: number;
  readonly setBpm: number;
  /** Root mean square of the notes' distance from the player's own even beat. */
  readonly spreadMs: number;
  readonly feel: 'steady' | 'rushing' | 'dragging' | 'uneven';
  /** The part of the exercise where it rushed or dragged; null when steady or uneven throughout. */
  readonly where: string | null;
}

export interface Onset {
  readonly beat: number;
  readonly atMs: number;
}

/** A part that runs this much faster or slower than the player's own tempo rushes or drags. */
const driftShare = 0.06;
/** Notes further than this share of a beat from the player's own beat, on average, are uneven. */
const unevenShare = 0.15;

/** The slope (ms a beat) and intercept of the line that fits `onsets` best. */
function fit(onsets: readonly Onset[]) {
  const n = onsets.length;
  const meanBeat = onsets.reduce((sum, onset) => sum + onset.beat, 0) / n;
  const meanMs = onsets.reduce((sum, onset) => sum + onset.atMs, 0) / n;
  let [together, spread] = [0, 0];
  for (const { beat, atMs } of onsets) {
    together += (beat - meanBeat) * (atMs - meanMs);
    spread += (beat - meanBeat) ** 2;
  }
  const beatMs = spread === 0 ? 0 : together / spread;
  return { beatMs, at: (beat: number) => meanMs + beatMs * (beat - meanBeat) };
}

/**
 * Judges the right notes' onsets against the player's own tempo (a player a little slower than the
 * click is steady, not late by more and more), then each part of the exercise (`parts`: where each
 * begins, in beats) against that tempo. Null for fewer than three notes.
 */
export function judgeTiming(onsets: readonly Onset[], setBpm: number, parts: readonly { name: string; fromBeat: number }[]): TimingVerdict | null {
  if (onsets.length < 3) return null;
  const whole = fit(onsets);
  if (whole.beatMs <= 0) return null;
  const squares = onsets.reduce((sum, onset) => sum + (onset.atMs - whole.at(onset.beat)) ** 2, 0);
  const spreadMs = Math.round(Math.sqrt(squares / (onsets.length - 2 || 1)));
  const verdict = { playedBpm: Math.round(60_000 / whole.beatMs), setBpm, spreadMs };
  let worst: { name: string; drift: number } | null = null;
  parts.forEach((part, i) => {
    const until = parts[i + 1]?.fromBeat ?? Infinity;
    const inPart = onsets.filter((onset) => onset.beat >= part.fromBeat && onset.beat < until);
    if (inPart.length < 3) return;
    const drift = fit(inPart).beatMs / whole.beatMs - 1;
    if (Math.abs(drift) > driftShare && (!worst || Math.abs(drift) > Math.abs(worst.drift))) worst = { name: part.name, drift };
  });
  const found = worst as { name: string; drift: number } | null;
  if (found) return { ...verdict, feel: found.drift < 0 ? 'rushing' : 'dragging', where: found.name };
  return { ...verdict, feel: spreadMs > unevenShare * whole.beatMs ? 'uneven' : 'steady', where: null };
}

/** "Steady at 56 BPM, 4 slower than set · ±35 ms", "Rushing in the avaroh at 66 BPM, 6 faster than set · ±48 ms". */
export function timingInWords({ playedBpm, setBpm, spreadMs, feel, where }: TimingVerdict): string {
  const feelText = { steady: 'Steady', rushing: 'Rushing', dragging: 'Dragging', uneven: 'Uneven' }[feel];
  const off = playedBpm - setBpm;
  const against = off === 0 ? 'as set' : `${Math.abs(off)} ${off > 0 ? 'faster' : 'slower'} than set`;
  return `${feelText}${where ? ` in the ${where}` : ''} at ${playedBpm} BPM, ${against} · ±${spreadMs} ms`;
}
