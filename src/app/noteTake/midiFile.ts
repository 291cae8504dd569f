import type { NoteTakeEvents } from '../../platform/noteRenderer/types.ts';
import { channelVolume, EXPRESSION_CONTROL, KEYS_CHANNEL, restingExpression, VOLUME_CONTROL } from '../../platform/synth/channels.ts';

/** Ticks per quarter note. */
export const TICKS_PER_QUARTER = 480;
/** 120 beats a minute: with 480 ticks a quarter, a tick is 1.04 ms. */
export const MICROSECONDS_PER_QUARTER = 500_000;

const RELEASE_VELOCITY = 64;

const ticksOf = (ms: number) => Math.round((ms * 1000 * TICKS_PER_QUARTER) / MICROSECONDS_PER_QUARTER);

/** A variable-length quantity: seven bits a byte, most significant first. */
function pushVarLength(bytes: number[], value: number) {
  const groups = [value & 0x7f];
  for (let rest = value >>> 7; rest > 0; rest >>>= 7) groups.unshift((rest & 0x7f) | 0x80);
  bytes.push(...groups);
}

function pushUint32(bytes: number[], value: number) {
  bytes.push((value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff);
}

/**
 * A Standard MIDI File of one take: format 0, one track (the keys on channel 1, each finger's note
 * on a channel of its own with its expression); written at the start the tempo and each channel's
 * volume (and the keys' expression), the levels the keyboard's synthesizer plays them at; each
 * event at its time (rounded to the tick), the end of the track at the take's end. Ends are
 * written as note-offs.
 */
export function writeMidiFile({ events, lengthMs }: NoteTakeEvents): Uint8Array {
  const track: number[] = [];
  let tick = 0;
  const at = (ms: number) => {
    const next = Math.max(tick, ticksOf(ms));
    pushVarLength(track, next - tick);
    tick = next;
  };
  at(0);
  track.push(0xff, 0x51, 0x03, (MICROSECONDS_PER_QUARTER >>> 16) & 0xff, (MICROSECONDS_PER_QUARTER >>> 8) & 0xff, MICROSECONDS_PER_QUARTER & 0xff);
  for (const channel of new Set(events.map((event) => event.channel ?? 0))) {
    at(0);
    track.push(0xb0 | channel, VOLUME_CONTROL, channelVolume(channel));
    // A finger's note starts with its channel's expression; the keys' channel has its own here.
    if (channel !== KEYS_CHANNEL) continue;
    at(0);
    track.push(0xb0 | channel, EXPRESSION_CONTROL, restingExpression(channel));
  }
  for (const event of events) {
    at(event.timeMs);
    if ('expression' in event) track.push(0xb0 | event.channel, EXPRESSION_CONTROL, event.expression);
    else if (event.velocity > 0) track.push(0x90 | (event.channel ?? 0), event.note, event.velocity);
    else track.push(0x80 | (event.channel ?? 0), event.note, RELEASE_VELOCITY);
  }
  at(lengthMs);
  track.push(0xff, 0x2f, 0x00);

  const file: number[] = [];
  file.push(...[0x4d, 0x54, 0x68, 0x64]); // MThd
  pushUint32(file, 6);
  file.push(0, 0, 0, 1, TICKS_PER_QUARTER >> 8, TICKS_PER_QUARTER & 0xff);
  file.push(...[0x4d, 0x54, 0x72, 0x6b]); // MTrk
  pushUint32(file, track.length);
  const bytes = new Uint8Array(file.length + track.length);
  bytes.set(file);
  bytes.set(track, file.length);
  return bytes;
}
