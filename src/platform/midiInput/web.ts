/*
 * Passes what connected MIDI inputs play to one handler. `enable` obtains the access, then
 * attaches a listener to each connected input; state changes attach or drop ports from then on,
 * and each message goes through `dispatchMidiMessage` with its port's id as the source. The
 * functions share the access, the handler and the map of attached ports through the closure.
 */
import { dispatchMidiMessage } from './messages.ts';
import { type MidiInput, type MidiNoteHandler } from './types.ts';
import { FacilityError } from '../errors.ts';

/**
 * Web MIDI. Access is asked for only by `enable` (the settings switch), never at start: browsers
 * may show a prompt. Every input port is taken, also those plugged in while the app runs; a port
 * that goes away ends the notes it started.
 */
export function createWebMidiInput(): MidiInput {
  let access: MIDIAccess | null = null;
  let handler: MidiNoteHandler | null = null;
  // Keyed by port id. The listener is kept beside its port because removeEventListener needs the
  // very function that was added.
  const listening = new Map<string, { port: MIDIInput; listener: (event: MIDIMessageEvent) => void }>();

  const listen = (port: MIDIInput) => {
    // A port can come here more than once, from the walk over the inputs and from a state change.
    // A second listener on it would play each note twice.
    if (listening.has(port.id) || port.state !== 'connected') return;
    const listener = (event: MIDIMessageEvent) => {
      // The handler is looked up per message, so one replaced by a second `enable` takes effect
      // without attaching the ports again.
      if (handler && event.data) dispatchMidiMessage(event.data, port.id, handler);
    };
    port.addEventListener('midimessage', listener);
    listening.set(port.id, { port, listener });
  };
  const forget = (id: string) => {
    const entry = listening.get(id);
    if (!entry) return;
    entry.port.removeEventListener('midimessage', entry.listener);
    listening.delete(id);
    handler?.allNotesOff(id);
  };
  const onStateChange = (event: MIDIConnectionEvent) => {
    const port = event.port;
    if (!port || port.type !== 'input') return;
    if (port.state === 'connected') listen(port as MIDIInput);
    else forget(port.id);
  };

  return {
    supported: typeof navigator !== 'undefined' && typeof navigator.requestMIDIAccess === 'function',
    async enable(next) {
      handler = next;
      if (access) return;
      if (typeof navigator.requestMIDIAccess !== 'function') throw new FacilityError('unavailable', 'This browser has no MIDI input');
      try {
        access = await navigator.requestMIDIAccess({ sysex: false });
      } catch (error) {
        const denied = error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError');
        throw new FacilityError(denied ? 'denied' : 'failed', denied ? 'MIDI access was refused' : 'MIDI access failed', { cause: error });
      }
      access.addEventListener('statechange', onStateChange);
      access.inputs.forEach(listen);
    },
    disable() {
      // Must run while `handler` is still set, or the sounding notes would not be ended.
      for (const id of [...listening.keys()]) forget(id);
      access?.removeEventListener('statechange', onStateChange);
      access = null;
      handler = null;
    },
  } satisfies MidiInput;
}
