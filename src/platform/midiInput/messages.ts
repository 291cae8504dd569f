import type { MidiNoteHandler } from './types.ts';

/** The notes the keyboard has: the 84 keys from C1 to B7. */
export const lowestNote = 24;
export const highestNote = 107;

const sustainController = 64;
const allNotesOffController = 123;
const pedalDownFrom = 64;

/**
 * Hands one complete MIDI message to `handler`, from any channel. Web MIDI delivers whole messages
 * with their status byte, so running status never reaches us. Note-on with velocity 0 is a
 * note-off, as keyboards send it; notes outside the keyboard and other messages are ignored.
 */
export function dispatchMidiMessage(data: Uint8Array, source: string, handler: MidiNoteHandler): void {
  if (data.length < 3) return;
  const status = data[0] & 0xf0;
  const first = data[1];
  const second = data[2];
  if (status === 0x90 || status === 0x80) {
    if (first < lowestNote || first > highestNote) return;
    if (status === 0x90 && second > 0) handler.noteOn(source, first, second);
    else handler.noteOff(source, first);
  } else if (status === 0xb0) {
    if (first === sustainController) handler.sustain(source, second >= pedalDownFrom);
    else if (first === allNotesOffController) handler.allNotesOff(source);
  }
}
