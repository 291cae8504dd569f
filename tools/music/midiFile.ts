// A Standard MIDI File of format 0 (one track), enough for fluidsynth to render a piece.

/** One note: start and length in ticks, MIDI key 0–127, velocity 1–127, channel 0–15. */
export interface Note {
  readonly start: number;
  readonly length: number;
  readonly key: number;
  readonly velocity: number;
  readonly channel: number;
}

export const TICKS_PER_BEAT = 480;

function variableLength(value: number): number[] {
  const bytes = [value & 0x7f];
  for (let rest = value >> 7; rest > 0; rest >>= 7) bytes.unshift((rest & 0x7f) | 0x80);
  return bytes;
}

const u32 = (value: number) => [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

function checked(note: Note): Note {
  const inRange = (value: number, low: number, high: number) => Number.isInteger(value) && value >= low && value <= high;
  if (!inRange(note.key, 0, 127) || !inRange(note.velocity, 1, 127) || !inRange(note.channel, 0, 15) || !inRange(note.start, 0, 2 ** 28) || !inRange(note.length, 1, 2 ** 28)) {
    throw new Error(`Not a playable note: ${JSON.stringify(note)}`);
  }
  return note;
}

/**
 * The file's bytes: tempo, program 0 on every channel used, the notes, and an end of track
 * `tailTicks` after the last note ends, so that the last release is rendered too.
 */
export function midiFile(notes: readonly Note[], beatsPerMinute: number, tailTicks: number): Uint8Array {
  const events: { tick: number; order: number; bytes: number[] }[] = [];
  for (const note of notes.map(checked)) {
    // At one tick, note-offs go before note-ons, so a repeated key is released before it sounds again.
    events.push({ tick: note.start, order: 1, bytes: [0x90 | note.channel, note.key, note.velocity] });
    events.push({ tick: note.start + note.length, order: 0, bytes: [0x80 | note.channel, note.key, 0] });
  }
  events.sort((a, b) => a.tick - b.tick || a.order - b.order);
  const end = events.reduce((last, event) => Math.max(last, event.tick), 0) + tailTicks;

  const microsPerBeat = Math.round(60_000_000 / beatsPerMinute);
  const track: number[] = [0, 0xff, 0x51, 3, (microsPerBeat >> 16) & 0xff, (microsPerBeat >> 8) & 0xff, microsPerBeat & 0xff];
  for (const channel of new Set(notes.map((note) => note.channel))) track.push(0, 0xc0 | channel, 0);
  let now = 0;
  for (const { tick, bytes } of events) {
    track.push(...variableLength(tick - now), ...bytes);
    now = tick;
  }
  track.push(...variableLength(end - now), 0xff, 0x2f, 0);

  const header = [...ascii('MThd'), ...u32(6), 0, 0, 0, 1, (TICKS_PER_BEAT >> 8) & 0xff, TICKS_PER_BEAT & 0xff];
  return new Uint8Array([...header, ...ascii('MTrk'), ...u32(track.length), ...track]);
}
