// No MIDI device exists here: an init script puts in a `MIDIAccess` with one input port that the
// test plays through `window.__midi`.

declare global {
  interface Window {
    __midi: { send(bytes: number[]): void; unplug(): void; accessRequests: number };
  }
}

/**
 * Each `requestMIDIAccess` call resolves to the same `access` object, so a message or an
 * unplugging reaches whoever asked, however often they did.
 */
export function installFakeMidiAccess() {
  const port = new EventTarget() as EventTarget & { id: string; type: string; state: string; name: string };
  Object.assign(port, { id: 'fake-keyboard', type: 'input', state: 'connected', name: 'Fake keyboard' });
  const access = new EventTarget() as EventTarget & { inputs: Map<string, unknown>; outputs: Map<string, unknown> };
  access.inputs = new Map([[port.id, port]]);
  access.outputs = new Map();
  const midi = {
    accessRequests: 0,
    send(bytes: number[]) {
      const event = new Event('midimessage') as Event & { data: Uint8Array };
      event.data = new Uint8Array(bytes);
      // Dispatching runs the port's listeners synchronously, so `__bench`, where the page has one,
      // must learn the event's time stamp beforehand.
      (window as { __bench?: { inputEvent(timeStamp: number): void } }).__bench?.inputEvent(event.timeStamp);
      port.dispatchEvent(event);
    },
    unplug() {
      port.state = 'disconnected';
      // The port leaves `inputs` before the event goes out: a `statechange` handler that reads the
      // map already finds it empty.
      access.inputs.delete(port.id);
      const event = new Event('statechange') as Event & { port: unknown };
      event.port = port;
      access.dispatchEvent(event);
    },
  };
  window.__midi = midi;
  Object.defineProperty(Navigator.prototype, 'requestMIDIAccess', {
    configurable: true,
    value: async () => {
      midi.accessRequests++;
      return access;
    },
  });
}
