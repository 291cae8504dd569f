/*
 * Feeds raw MIDI bytes to `dispatchMidiMessage` and compares the handler calls they cause, using a
 * recorder that logs each call as an array in order.
 */
import { dispatchMidiMessage } from './messages.ts';
import type { MidiNoteHandler } from './types.ts';

function recorder() {
  const calls: unknown[][] = [];
  const handler: MidiNoteHandler = {
    noteOn: (source, note, velocity) => void calls.push(['on', source, note, velocity]),
    noteOff: (source, note) => void calls.push(['off', source, note]),
    sustain: (source, down) => void calls.push(['sustain', source, down]),
    allNotesOff: (source) => void calls.push(['allOff', source]),
  };
  return { calls, handler };
}

describe('dispatchMidiMessage', () => {
  // The status byte's high half is the kind of message and its low half the channel, so 0x9f is a
  // note-on for channel 16; the channel does not reach the handler. Notes 24 and 107 pass while 23
  // and 108 are dropped, and the pedal turns at 64.
  it.each([
    ['note-on, channel 1', [0x90, 60, 100], [['on', 'k', 60, 100]]],
    ['note-on, channel 16', [0x9f, 61, 1], [['on', 'k', 61, 1]]],
    ['note-on with velocity 0 is a note-off', [0x90, 60, 0], [['off', 'k', 60]]],
    ['note-off, its release velocity ignored', [0x83, 60, 64], [['off', 'k', 60]]],
    ['lowest and highest key', [0x90, 24, 9], [['on', 'k', 24, 9]]],
    ['highest key', [0x90, 107, 9], [['on', 'k', 107, 9]]],
    ['below the keyboard', [0x90, 23, 9], []],
    ['above the keyboard', [0x80, 108, 0], []],
    ['pedal down', [0xb0, 64, 127], [['sustain', 'k', true]]],
    ['pedal half way counts as down', [0xb5, 64, 64], [['sustain', 'k', true]]],
    ['pedal up', [0xb0, 64, 63], [['sustain', 'k', false]]],
    ['all notes off', [0xb2, 123, 0], [['allOff', 'k']]],
    ['another controller', [0xb0, 7, 100], []],
    ['pitch bend', [0xe0, 0, 64], []],
    ['a truncated message', [0x90, 60], []],
    ['clock', [0xf8], []],
  ])('%s', (_, bytes, expected) => {
    const { calls, handler } = recorder();
    dispatchMidiMessage(new Uint8Array(bytes), 'k', handler);
    // An empty expected list means the handler was not called at all.
    expect(calls).toEqual(expected);
  });
});
