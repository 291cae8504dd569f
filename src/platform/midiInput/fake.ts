/*
 * Keeps one handler at a time, set by `enable` and dropped by `disable`. `send` runs bytes through
 * the real `dispatchMidiMessage`; without a handler, `send` and `unplug` do nothing.
 */
import { dispatchMidiMessage } from './messages.ts';
import { type MidiInput, type MidiNoteHandler } from './types.ts';
import { FacilityError } from '../errors.ts';

/** A MIDI input whose devices are the test's: `send` plays raw bytes, `unplug` removes a device. */
export function createFakeMidiInput({ refuse = false } = {}) {
  let handler: MidiNoteHandler | null = null;
  const state = { enableCalls: 0 };
  return {
    state,
    supported: true,
    async enable(next: MidiNoteHandler) {
      // Counted before the refusal, so failed attempts are included.
      state.enableCalls++;
      if (refuse) throw new FacilityError('denied', 'MIDI access was refused');
      handler = next;
    },
    disable() {
      handler = null;
    },
    send(bytes: number[], source = 'fake-device') {
      if (handler) dispatchMidiMessage(new Uint8Array(bytes), source, handler);
    },
    unplug(source = 'fake-device') {
      handler?.allNotesOff(source);
    },
  } satisfies MidiInput & Record<string, unknown>;
}
