// The fixed piece the synthesizer throughput is measured on: 30 s of chords of one to ten notes,
// written as a Standard MIDI File (format 0). Deterministic, so every run renders the same notes.
import { seededRandom } from './stats.ts';

const TICKS_PER_QUARTER = 480;
/** 120 beats a minute: a quarter note is half a second. */
const TEMPO_US_PER_QUARTER = 500_000;
const CHORD_TICKS = TICKS_PER_QUARTER / 2;
export const PIECE_SECONDS = 30;

function variableLength(value: number): number[] {
  const bytes = [value & 0x7f];
  for (let rest = value >>> 7; rest > 0; rest >>>= 7) bytes.unshift((rest & 0x7f) | 0x80);
  return bytes;
}

interface Event {
  tick: number;
  bytes: number[];
}

/** Events in tick order (stable, so a chord's note-offs come before the next chord's note-ons). */
function track(events: Event[]): number[] {
  const ordered = events.map((event, index) => ({ event, index })).sort((a, b) => a.event.tick - b.event.tick || a.index - b.index);
  const data: number[] = [];
  let last = 0;
  for (const { event } of ordered) {
    data.push(...variableLength(event.tick - last), ...event.bytes);
    last = event.tick;
  }
  data.push(0, 0xff, 0x2f, 0x00);
  return data;
}

const u32 = (value: number) => [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
const u16 = (value: number) => [(value >>> 8) & 0xff, value & 0xff];

/** Chords of 1, 2, … 10 notes in turn, each held for an eighth note, over the keyboard's middle. */
export function chordPiece(): Uint8Array {
  const random = seededRandom(0x0a11);
  const events: Event[] = [
    { tick: 0, bytes: [0xff, 0x51, 0x03, (TEMPO_US_PER_QUARTER >> 16) & 0xff, (TEMPO_US_PER_QUARTER >> 8) & 0xff, TEMPO_US_PER_QUARTER & 0xff] },
    { tick: 0, bytes: [0xc0, 0] },
  ];
  const chords = (PIECE_SECONDS * 1_000_000) / TEMPO_US_PER_QUARTER / (CHORD_TICKS / TICKS_PER_QUARTER);
  for (let chord = 0; chord < chords; chord++) {
    const start = chord * CHORD_TICKS;
    const notes = new Set<number>();
    while (notes.size < (chord % 10) + 1) notes.add(36 + Math.floor(random() * 60));
    for (const note of notes) {
      events.push({ tick: start, bytes: [0x90, note, 100] });
      events.push({ tick: start + CHORD_TICKS, bytes: [0x80, note, 0] });
    }
  }
  const body = track(events);
  return new Uint8Array([
    ...[0x4d, 0x54, 0x68, 0x64], ...u32(6), ...u16(0), ...u16(1), ...u16(TICKS_PER_QUARTER),
    ...[0x4d, 0x54, 0x72, 0x6b], ...u32(body.length), ...body,
  ]);
}
