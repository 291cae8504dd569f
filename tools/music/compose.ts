// Writes one piece in a raga's scale: a slow opening that climbs from Sa, a rhythmic middle in
// cycles of eight beats, a faster close that falls back to Sa; a drone of Sa and Pa (or Ma) under
// it all. Every choice comes from a seeded generator, so a piece is the same on every run.
import { TICKS_PER_BEAT, type Note } from './midiFile.ts';

export interface PieceScore {
  /** Semitones above Sa of the raga's notes, ascending, Sa (0) first. */
  readonly scale: readonly number[];
  /** The MIDI key of the middle Sa. */
  readonly sa: number;
  /** Scale positions the melody likes to rest on (Sa is always one). */
  readonly resting: readonly number[];
  readonly seed: number;
  /** Cycles of eight beats in the middle and in the close. */
  readonly cycles: readonly [middle: number, close: number];
}

const MELODY = 0;
const DRONE = 1;

/** mulberry32: small, fast and the same everywhere. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
  return {
    next,
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
  };
}

// Rhythms of one bar of four beats, in beats.
const RHYTHMS: readonly (readonly number[])[] = [
  [1, 1, 2], [0.5, 0.5, 1, 2], [1.5, 0.5, 1, 1], [1, 0.5, 0.5, 2],
  [0.5, 0.5, 0.5, 0.5, 1, 1], [2, 1, 1], [1, 1, 1, 1], [0.75, 0.25, 1, 2],
];
const FAST_RHYTHMS: readonly (readonly number[])[] = [
  [0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 1], [0.25, 0.25, 0.5, 0.5, 0.5, 1, 1], [0.5, 0.5, 1, 0.5, 0.5, 1],
];
const STEPS = [-2, -1, -1, -1, 0, 1, 1, 1, 2];

export function composePiece(score: PieceScore): Note[] {
  const random = generator(score.seed);
  const notes: Note[] = [];
  const size = score.scale.length;
  /** The key of scale position p, counted from the middle Sa (negative below it). */
  const keyAt = (p: number) => score.sa + 12 * Math.floor(p / size) + score.scale[((p % size) + size) % size];
  const resting = [0, ...score.resting];
  let beat = 0;
  const play = (position: number, beats: number, velocity: number) => {
    const start = Math.round(beat * TICKS_PER_BEAT);
    const length = Math.max(1, Math.round(beats * TICKS_PER_BEAT * 0.94));
    notes.push({ start, length, key: keyAt(position), velocity: Math.min(127, Math.round(velocity)), channel: MELODY });
    beat += beats;
  };

  // The opening: a slow climb to the upper Sa with turns back, then a slow fall to Sa.
  for (let p = 0; p <= size; p++) {
    play(p, random.pick([1.5, 2, 3]), 70 + 10 * random.next());
    if (p > 1 && random.next() < 0.4) play(p - 1, 1, 62);
  }
  for (let p = size - 1; p >= 0; p -= random.pick([1, 1, 2])) play(p, random.pick([1, 2]), 66);
  play(0, 4, 72);

  // The middle and the close: phrases that wander by small steps within an octave and a half and
  // end each cycle on a resting note.
  let position = 0;
  const cycle = (rhythms: readonly (readonly number[])[], loudness: number) => {
    for (let bar = 0; bar < 2; bar++) {
      const rhythm = random.pick(rhythms);
      rhythm.forEach((beats, i) => {
        const last = bar === 1 && i === rhythm.length - 1;
        if (last) {
          const near = resting.map((r) => r + size * Math.round((position - r) / size));
          position = near.reduce((best, p) => (Math.abs(p - position) < Math.abs(best - position) ? p : best));
        } else {
          position = Math.max(-3, Math.min(size + 4, position + random.pick(STEPS)));
        }
        play(position, beats, loudness + (i === 0 ? 14 : 0) + 8 * random.next());
      });
    }
  };
  for (let c = 0; c < score.cycles[0]; c++) cycle(RHYTHMS, 78);
  for (let c = 0; c < score.cycles[1]; c++) cycle(FAST_RHYTHMS, 86);
  position = 0;
  play(size, 1, 90);
  play(0, 6, 84);

  // The drone sounds Sa and its partner below the melody, one long note per four beats.
  const partner = score.scale.includes(7) ? 7 : 5;
  for (let at = 0; at < beat; at += 4) {
    const key = (at / 4) % 2 === 0 ? score.sa - 12 : score.sa - 24 + partner;
    const length = Math.min(4, beat - at);
    notes.push({ start: at * TICKS_PER_BEAT, length: Math.round(length * TICKS_PER_BEAT), key, velocity: 46, channel: DRONE });
  }
  return notes;
}
