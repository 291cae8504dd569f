import { createFakeDebugConsole } from '../platform/debug/fake.ts';
import { createFakeSynthesizer } from '../platform/synth/fake.ts';
import { createMidiUtils } from '../app/notes/MidiUtils.ts';
import { Midi } from '@tonejs/midi';
import { NoteCapture } from '../app/noteTake/noteCapture.ts';
import { writeMidiFile } from '../app/noteTake/midiFile.ts';
import { PointerPlayer } from './pointerPlayer.ts';

// Keys in 10-px columns from x = 0: column k is MIDI 60 + k; nothing at negative x (off the keys).
const keyAt = (x: number) => (x < 0 ? -1 : 60 + Math.floor(x / 10));

// The app's one table of sounding pointers, fresh for each test.
let playPoint = new Map<number, number>();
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
    expect(synth.calls).toEqual([['noteOn', 60], ['changeNote', 60, 61], ['changeNote', 61, 62], ['noteOff', 62]]);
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

  it('starts each note at the velocity of where it met its key, into the synthesizer and a take\'s MIDI file', () => {
    const synth = createFakeSynthesizer();
    const debug = createFakeDebugConsole();
    let clock = 0;
    const capture = new NoteCapture(() => clock);
    const midi = createMidiUtils(synth, debug, capture);
    const strip = new PointerPlayer(keyAt, midi, debug.debugLog, playPoint, (_note, _x, y) => 40 + y);
    capture.start();
    strip.down(1, 5, 10);
    // Moving on the same key starts nothing; the next key takes the velocity of where it is entered.
    strip.move(1, 6, 80);
    clock = 100;
    strip.move(1, 15, 60);
    clock = 200;
    strip.up(1);
    expect(synth.calls).toEqual([['noteOn', 60, 50], ['changeNote', 60, 61, 100], ['noteOff', 61]]);
    const [track] = new Midi(writeMidiFile(capture.stop())).tracks;
    expect(track.notes.map(({ midi: note, velocity }) => [note, Math.round(velocity * 127)])).toEqual([[60, 50], [61, 100]]);
  });

  it('keeps the note of a finger that slides off the keys until it lifts or reaches another key', () => {
    const { synth, strip } = setUp();
    strip.down(1, 5, 0);
    strip.move(1, -40, 0);
    expect(playPoint.get(1)).toBe(60);
    strip.move(1, 35, 0);
    strip.move(1, -40, 0);
    strip.up(1);
    expect(synth.calls).toEqual([['noteOn', 60], ['changeNote', 60, 63], ['noteOff', 63]]);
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
    expect(synth.calls).toEqual([['noteOn', 60], ['noteOn', 60], ['noteOn', 64], ['noteOff', 60], ['noteOff', 60]]);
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
    expect(synth.calls).toEqual([['noteOn', 60], ['noteOff', 60], ['noteOn', 61], ['noteOn', 62], ['noteOff', 61], ['noteOff', 62]]);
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
    expect(synth.calls).toEqual([['noteOn', 60], ['noteOn', 48], ['noteOff', 60], ['noteOff', 48]]);
  });
});
