import { createFakeDebugConsole } from '../platform/debug/fake.ts';
import { createFakeSynthesizer } from '../platform/synth/fake.ts';
import { BASE_EXPRESSION } from '../platform/synth/levels.ts';
import { createMidiUtils } from '../app/notes/MidiUtils.ts';
import { Midi } from '@tonejs/midi';
import { NoteCapture } from '../app/noteTake/noteCapture.ts';
import { writeMidiFile } from '../app/noteTake/midiFile.ts';
import { PointerPlayer } from './pointerPlayer.ts';

// Keys in 10-px columns from x = 0: column k is MIDI 60 + k; nothing at negative x (off the keys).
const keyAt = (x: number) => (x < 0 ? -1 : 60 + Math.floor(x / 10));

// The app's one table of sounding pointers, fresh for each test.
let playPoint = new Map<number, number>();
// A new map is assigned rather than the old one cleared, so strips must be built inside a test to
// receive the current one.
beforeEach(() => {
  playPoint = new Map();
});

function setUp() {
  const synth = createFakeSynthesizer();
  const debug = createFakeDebugConsole();
  const midi = createMidiUtils(synth, debug);
  return { synth, debug, midi, strip: new PointerPlayer(keyAt, midi, debug.debugLog, playPoint) };
}

describe('following pointers on a strip', () => {
  it('plays the key entered, changing from the old note in one call, and stops on lift', () => {
    const { synth, debug, strip } = setUp();
    strip.down(1, 5, 0);
    strip.move(1, 8, 0);
    strip.move(1, 15, 0);
    strip.move(1, 25, 0);
    strip.up(1);
    // The finger's note on a channel of its own (the first of the fingers'), its slide on the same.
    expect(synth.calls).toEqual([['noteOn', 60, undefined, 2], ['changeNote', 60, 61, undefined, 2], ['changeNote', 61, 62, undefined, 2], ['noteOff', 62, 2]]);
    expect(playPoint.size).toBe(0);
    expect(debug.lines.slice(0, 3)).toEqual(['Point WH onPointerDown', 'keyPress== 60', 'KeyPress :  60']);
    expect(debug.lines.at(-1)).toBe('Point WH onPointerUp  62');
  });

  it('tells the key search which key the pointer is on, and writes debug lines only once the synthesizer has the note', () => {
    const { synth, midi } = setUp();
    const currents: number[] = [];
    const callsAtEachLine: number[] = [];
    const strip = new PointerPlayer((x, _y, current) => (currents.push(current), keyAt(x)), midi, () => callsAtEachLine.push(synth.calls.length), playPoint);
    strip.down(1, 5, 0);
    strip.move(1, 15, 0);
    strip.up(1);
    expect(currents).toEqual([-1, 60]);
    expect(callsAtEachLine).toEqual([1, 1, 1, 2, 2, 3]);
  });

  it('starts each note at the velocity of where it met its key and swells it as the finger moves along it, into the synthesizer and a take\'s MIDI file', () => {
    const synth = createFakeSynthesizer();
    const debug = createFakeDebugConsole();
    let clock = 0;
    const capture = new NoteCapture(() => clock);
    const midi = createMidiUtils(synth, debug, capture);
    // Depth is y / 100; velocity and expression plain lines, so that each figure shows where it came from.
    const dynamics = { velocity: (depth: number) => Math.round(40 + 100 * depth), expression: (along: number) => Math.round(127 + 100 * Math.min(0, along)) };
    const strip = new PointerPlayer(keyAt, midi, debug.debugLog, playPoint, (_note, _x, y) => y / 100, dynamics);
    const other = new PointerPlayer(keyAt, midi, debug.debugLog, playPoint, (_note, _x, y) => y / 100, dynamics);
    capture.start();
    strip.down(1, 5, 50);
    other.down(2, 45, 50);
    clock = 50;
    // Along the same key: the finger's own channel softens, from where it landed; the same figure again sends nothing.
    strip.move(1, 6, 30);
    strip.move(1, 7, 30);
    clock = 100;
    strip.move(1, 15, 60);
    clock = 200;
    strip.up(1);
    other.up(2);
    expect(synth.calls).toEqual([
      ['noteOn', 60, 90, 2], ['noteOn', 64, 90, 3], ['setExpression', 2, 107], ['changeNote', 60, 61, 100, 2], ['noteOff', 61, 2], ['noteOff', 64, 3],
    ]);
    // The reader gives each channel a track of its own.
    const tracks = new Midi(writeMidiFile(capture.stop())).tracks.map((track) => ({
      channel: track.channel,
      notes: track.notes.map(({ midi: note, velocity }) => [note, Math.round(velocity * 127)]),
      expression: (track.controlChanges[11] ?? []).map(({ value, time }) => [Math.round(value * 127), Math.round(time * 1000)]),
    }));
    expect(tracks).toEqual([
      { channel: 2, notes: [[60, 90], [61, 100]], expression: [[BASE_EXPRESSION, 0], [107, 50]] },
      { channel: 3, notes: [[64, 90]], expression: [[BASE_EXPRESSION, 0]] },
    ]);
  });

  it('keeps the note of a finger that slides off the keys until it lifts or reaches another key', () => {
    const { synth, strip } = setUp();
    strip.down(1, 5, 0);
    strip.move(1, -40, 0);
    expect(playPoint.get(1)).toBe(60);
    strip.move(1, 35, 0);
    strip.move(1, -40, 0);
    strip.up(1);
    expect(synth.calls).toEqual([['noteOn', 60, undefined, 2], ['changeNote', 60, 63, undefined, 2], ['noteOff', 63, 2]]);
  });

  it('never plays a pointer that went down elsewhere', () => {
    const { synth, debug, strip } = setUp();
    strip.move(7, 5, 0);
    strip.up(7);
    strip.cancel(7);
    expect(synth.calls).toEqual([]);
    expect(debug.lines).toEqual([]);
  });

  it('sounds several fingers at once; on one key, each lift asks to stop it', () => {
    const { synth, strip } = setUp();
    strip.down(1, 5, 0);
    strip.down(2, 5, 0);
    strip.down(3, 45, 0);
    strip.up(1);
    expect(playPoint).toEqual(new Map([[2, 60], [3, 64]]));
    strip.up(2);
    // Two fingers on one key: two notes, each on its finger's channel; the first lift ends both, as a lift always did.
    expect(synth.calls).toEqual([['noteOn', 60, undefined, 2], ['noteOn', 60, undefined, 3], ['noteOn', 64, undefined, 4], ['noteOff', 60, 2], ['noteOff', 60, 3]]);
  });

  it('stops the note of a cancelled pointer, and of every finger still down when the strip goes away', () => {
    const { synth, debug, strip } = setUp();
    strip.down(1, 5, 0);
    strip.cancel(1);
    expect(debug.lines.at(-1)).toBe('Point WH onPointerCancel');
    strip.down(2, 15, 0);
    strip.down(3, 25, 0);
    strip.releaseAll();
    strip.move(2, 35, 0);
    expect(synth.calls).toEqual([['noteOn', 60, undefined, 2], ['noteOff', 60, 2], ['noteOn', 61, undefined, 3], ['noteOn', 62, undefined, 4], ['noteOff', 61, 3], ['noteOff', 62, 4]]);
    expect(playPoint.size).toBe(0);
  });

  it('shares one table of sounding pointers between the strips of a screen', () => {
    const { synth, debug, midi } = setUp();
    const upper = new PointerPlayer(keyAt, midi, debug.debugLog, playPoint);
    const lower = new PointerPlayer((x) => keyAt(x) - 12, midi, debug.debugLog, playPoint);
    upper.down(1, 5, 0);
    lower.down(2, 5, 0);
    expect(playPoint).toEqual(new Map([[1, 60], [2, 48]]));
    // A pointer is answered only by the strip it went down on.
    lower.up(1);
    expect(playPoint.get(1)).toBe(60);
    upper.up(1);
    lower.up(2);
    expect(synth.calls).toEqual([['noteOn', 60, undefined, 2], ['noteOn', 48, undefined, 3], ['noteOff', 60, 2], ['noteOff', 48, 3]]);
  });
});
