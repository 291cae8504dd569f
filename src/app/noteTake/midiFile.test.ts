import { Midi } from '@tonejs/midi';
import { writeMidiFile } from './midiFile.ts';
import { BASE_EXPRESSION, UNSWELLED_EXPRESSION } from '../../platform/synth/levels.ts';
import type { NoteEvent } from '../../platform/noteRenderer/types.ts';

const on = (timeMs: number, note: number, velocity = 105): NoteEvent => ({ timeMs, note, velocity });
const off = (timeMs: number, note: number): NoteEvent => ({ timeMs, note, velocity: 0 });

/** What another program reads from the file: format, tracks, tempo, and the notes in seconds. */
function readBack(bytes: Uint8Array) {
  const midi = new Midi(bytes);
  // The format is the big-endian word at bytes 8 and 9, after the 'MThd' tag and the four-byte
  // header length. The parser gives velocity as 0 to 1, so it is scaled back to 0 to 127.
  return {
    format: (bytes[8] << 8) | bytes[9],
    tracks: midi.tracks.length,
    bpm: midi.header.tempos.map(({ bpm }) => bpm),
    notes: midi.tracks.flatMap((track) => track.notes.map(({ midi: note, time, duration, velocity }) => ({ note, time, duration, velocity: Math.round(velocity * 127) }))),
    endS: midi.header.ticksToSeconds(midi.tracks[0]?.endOfTrackTicks ?? 0),
  };
}

describe('writing a note take as a Standard MIDI File', () => {
  it('is format 0 with one track and the tempo, and reads back as the notes played', () => {
    // Notes overlap on purpose: 64 starts before 60 ends, so a stop matched to the wrong start
    // would give a wrong duration.
    const read = readBack(writeMidiFile({ events: [on(0, 60, 100), on(500, 64, 80), off(600, 60), on(1000, 67, 127), off(1250, 64), off(1500, 67)], lengthMs: 2000 }));
    expect(read).toMatchObject({ format: 0, tracks: 1, bpm: [120] });
    expect(read.notes.map(({ note, velocity }) => [note, velocity])).toEqual([[60, 100], [64, 80], [67, 127]]);
    const expected = [[0, 0.6], [0.5, 0.75], [1, 0.5]];
    read.notes.forEach(({ time, duration }, i) => {
      // The times here are whole ticks (600 ms is 576 ticks at 480 per half second), so three
      // decimals leave room for no rounding error.
      expect(time).toBeCloseTo(expected[i][0], 3);
      expect(duration).toBeCloseTo(expected[i][1], 3);
    });
  });

  // A delta byte holds seven bits: 70,000 ms is 67,200 ticks, which takes three bytes, and the
  // next gap of 3,929,500 ms is 3,772,320 ticks, which takes four. In the last row 1.2, 1.3 and
  // 1.4 ms round to tick 1.
  it.each([
    ['a chord, all at one moment', [on(10, 60), on(10, 64), on(10, 67), off(900, 60), off(900, 64), off(900, 67)], [[60, 0.01], [64, 0.01], [67, 0.01]]],
    ['times needing three- and four-byte deltas', [on(70_000, 48), off(70_500, 48), on(4_000_000, 50), off(4_000_001, 50)], [[48, 70], [50, 4000]]],
    ['times within one tick kept in order', [on(1.2, 60), off(1.3, 60), on(1.4, 60), off(2, 60)], [[60, 0.001], [60, 0.001]]],
  ])('keeps %s', (_, events, notes) => {
    const read = readBack(writeMidiFile({ events, lengthMs: events.at(-1)!.timeMs + 1 }));
    expect(read.notes.map(({ note }) => note)).toEqual(notes.map(([note]) => note));
    read.notes.forEach(({ time }, i) => expect(time).toBeCloseTo(notes[i][1], 2));
  });

  it('sets each channel played at the levels the keyboard plays it at: the keys\' as FluidSynth starts them but for the expression that makes up for the gain, a finger\'s at full volume', () => {
    const events = [on(0, 60), { timeMs: 5, channel: 2, expression: BASE_EXPRESSION }, { ...on(5, 64), channel: 2 }, off(300, 60), { ...off(300, 64), channel: 2 }];
    // The parser lists one track per channel even though the file holds a single one. Controllers
    // 7 and 11 are volume and expression; a controller that was not written reads as 0 and fails
    // the check.
    const tracks = new Midi(writeMidiFile({ events, lengthMs: 400 })).tracks.map(({ channel, controlChanges }) => ({
      channel,
      levels: [7, 11].map((control) => Math.round((controlChanges[control]?.[0]?.value ?? 0) * 127)),
    }));
    expect(tracks).toEqual([
      { channel: 0, levels: [100, UNSWELLED_EXPRESSION] },
      { channel: 2, levels: [127, BASE_EXPRESSION] },
    ]);
  });

  it('an empty take is a valid file as long as the take', () => {
    // With no events the end marker carries the whole length as its delta: 3000 ms is 2880 ticks,
    // or six quarters of half a second.
    const read = readBack(writeMidiFile({ events: [], lengthMs: 3000 }));
    expect(read).toMatchObject({ format: 0, tracks: 1, notes: [] });
    expect(read.endS).toBeCloseTo(3, 2);
  });
});
