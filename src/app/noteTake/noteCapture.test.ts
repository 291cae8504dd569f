/*
 * Drives the real note path from its two ends, fingers on a strip and raw MIDI messages, and
 * checks what `NoteCapture` took on the way to a fake synthesizer. `setUp` joins the parts around
 * one `MidiUtils` and one hand-moved clock. A test starts the capture, places touches or messages
 * at chosen times, then compares the answer of `stop`. Event times count from the start of the
 * take, not from the clock's zero.
 */
import { HardwareNotes } from '../notes/hardwareNotes.ts';
import { createMidiUtils } from '../notes/MidiUtils.ts';
import { PointerPlayer } from '../../InstrumentPiano/pointerPlayer.ts';
import { createFakeDebugConsole } from '../../platform/debug/fake.ts';
import { dispatchMidiMessage } from '../../platform/midiInput/messages.ts';
import { createFakeSynthesizer } from '../../platform/synth/fake.ts';
import { fingerChannels } from '../../platform/synth/channels.ts';
import { touchVelocity } from '../../platform/synth/types.ts';
import { BASE_EXPRESSION } from '../../platform/synth/levels.ts';
import { NoteCapture } from './noteCapture.ts';

// Keys in 10-px columns from x = 0: column k is MIDI 60 + k.
const keyAt = (x: number) => (x < 0 ? -1 : 60 + Math.floor(x / 10));

/** The note path as the app builds it: strips and hardware on one MidiUtils, on a clock moved by hand. */
function setUp() {
  // Starting at 1000 rather than 0 shows up any event time that was not made relative to the
  // take's start.
  let clock = 1000;
  const capture = new NoteCapture(() => clock);
  const synth = createFakeSynthesizer();
  const debug = createFakeDebugConsole();
  const midi = createMidiUtils(synth, debug, capture);
  const strip = new PointerPlayer(keyAt, midi, debug.debugLog, new Map());
  const hardware = new HardwareNotes(midi, { light: () => undefined, unlight: () => undefined });
  const message = (...bytes: number[]) => dispatchMidiMessage(new Uint8Array(bytes), 'keys', hardware);
  // `at` sets the time counted from 1000 instead of advancing it, so `at(250)` after `at(100)`
  // means 250 ms.
  return { capture, synth, strip, message, at: (ms: number) => void (clock = 1000 + ms) };
}

const v = touchVelocity;

describe('capturing a note take from the note path', () => {
  it('takes two fingers and a slide as the synthesizer hears them, with their times', () => {
    const { capture, synth, strip, at } = setUp();
    capture.start();
    at(100);
    strip.down(1, 5, 0);
    at(250);
    strip.down(2, 45, 0);
    at(400);
    strip.move(1, 15, 0);
    // x = 15 crosses from column 0 into column 1 (60 to 61), while x = 18 is still in column 1 and
    // so must add no event.
    strip.move(1, 18, 0);
    at(600);
    strip.up(2);
    at(700);
    strip.up(1);
    at(900);
    expect(capture.stop()).toEqual({
      lengthMs: 900,
      events: [
        // Each finger on a channel of its own, at the resting expression; the slide stays on its channel.
        { timeMs: 100, channel: 2, expression: BASE_EXPRESSION },
        { timeMs: 100, note: 60, velocity: v, channel: 2 },
        { timeMs: 250, channel: 3, expression: BASE_EXPRESSION },
        { timeMs: 250, note: 64, velocity: v, channel: 3 },
        { timeMs: 400, note: 60, velocity: 0, channel: 2 },
        { timeMs: 400, note: 61, velocity: v, channel: 2 },
        { timeMs: 600, note: 64, velocity: 0, channel: 3 },
        { timeMs: 700, note: 61, velocity: 0, channel: 2 },
      ],
    });
    // Two starts and one change: the slide is a single call to the synthesizer, though the take
    // writes it as a stop and a start.
    expect(synth.calls.filter(([call]) => call === 'noteOn' || call === 'changeNote')).toHaveLength(3);
  });

  it('ends pedalled notes when the pedal lifts, with the velocity the keyboard sent', () => {
    const { capture, message, at } = setUp();
    capture.start();
    at(10);
    // Controller 64 is the sustain pedal, and 127 presses it.
    message(0xb0, 64, 127);
    message(0x90, 60, 90);
    at(200);
    // This release falls under the pedal, so the take has no event at 200 ms; note 60 ends at 500,
    // when the pedal lifts.
    message(0x80, 60, 0);
    at(300);
    // Status 0x91 is a note-on on the second MIDI channel. The expected event still has no
    // channel, as hardware notes go to the keys' own.
    message(0x91, 67, 40);
    at(500);
    message(0xb0, 64, 0);
    at(600);
    // A note-on with velocity 0 is a release in MIDI. Note 67 was still down when the pedal
    // lifted, so it ends here and not at 500.
    message(0x90, 67, 0);
    expect(capture.stop().events).toEqual([
      { timeMs: 10, note: 60, velocity: 90 },
      { timeMs: 300, note: 67, velocity: 40 },
      { timeMs: 500, note: 60, velocity: 0 },
      { timeMs: 600, note: 67, velocity: 0 },
    ]);
  });

  it('leaves out notes from before the take and after it, and ends held notes at its end', () => {
    const { capture, strip, at } = setUp();
    strip.down(1, 5, 0);
    capture.start();
    at(50);
    // Note 60 began before `start`, which clears the record of sounding notes, so this stop finds
    // no start in the take and is dropped.
    strip.up(1);
    strip.down(2, 25, 0);
    // Finger 2 is still down here, so `stop` itself adds the end of note 62, at 80 ms.
    at(80);
    // The first finger's channel is free again, behind the others: the second finger takes the next.
    expect(capture.stop()).toEqual({
      lengthMs: 80,
      events: [{ timeMs: 50, channel: 3, expression: BASE_EXPRESSION }, { timeMs: 50, note: 62, velocity: v, channel: 3 }, { timeMs: 80, note: 62, velocity: 0, channel: 3 }],
    });
    strip.up(2);
    // Finger 3 goes down between the takes and stays down; a note already sounding at `start` must
    // not appear in the second take, not even as an end.
    strip.down(3, 5, 0);
    capture.start();
    expect(capture.stop()).toEqual({ lengthMs: 0, events: [] });
  });

  it('keeps every event of a long take (past its first arrays)', () => {
    const { capture, strip, at } = setUp();
    capture.start();
    // Three events a touch make 15,000, so the arrays double twice, from 4096 to 8192 to 16,384,
    // and each copy has to keep what came before.
    for (let i = 0; i < 5000; i++) {
      at(i);
      strip.down(1, 5 + (i % 3) * 10, 0);
      strip.up(1);
    }
    const { events } = capture.stop();
    // Each touch: its channel's expression at rest, its start and its end, the fingers' channels in turn.
    expect(events).toHaveLength(15000);
    // The last event is the final stop, so the one before it is the final start: 4999 % 3 is 1,
    // which gives note 61.
    expect(events.at(-2)).toEqual({ timeMs: 4999, note: 60 + (4999 % 3), velocity: v, channel: fingerChannels[4999 % fingerChannels.length] });
  });
});
