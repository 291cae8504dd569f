// What the benchmarks read in a page, gathered by an init script before the page's own code runs,
// without touching the app: the page's AudioContexts, the timestamp of the pointer event that
// started each note, and the long tasks. The bare-tone page fills in the same fields itself.

export interface BenchTaps {
  contexts: AudioContext[];
  /**
   * Each note-on, in order: the `timeStamp` of the pointer event in whose handler it was sent, and
   * `performance.now()` as it was sent.
   */
  noteOns: { event: number; sent: number }[];
  /** Tells the taps an input event that is not a pointer event (a MIDI message) is being dispatched. */
  inputEvent(timeStamp: number): void;
  /** Durations (ms) and start times of the main thread's tasks over 50 ms. */
  longTasks: { startTime: number; duration: number }[];
}

declare global {
  interface Window {
    __bench: BenchTaps;
  }
}

/** Runs in the page as an init script: self-contained. */
export function installBenchTaps(): void {
  let dispatching = 0;
  const taps: BenchTaps = { contexts: [], noteOns: [], longTasks: [], inputEvent: (timeStamp) => (dispatching = timeStamp) };
  window.__bench = taps;

  const Context = window.AudioContext;
  window.AudioContext = class extends Context {
    constructor(options?: AudioContextOptions) {
      super(options);
      taps.contexts.push(this);
    }
  };

  // Capturing on the window runs before the strip's own listeners, inside the same dispatch.
  for (const type of ['pointerdown', 'pointermove']) {
    addEventListener(type, (event) => (dispatching = event.timeStamp), { capture: true, passive: true });
  }
  const post = MessagePort.prototype.postMessage as (this: MessagePort, ...args: unknown[]) => void;
  MessagePort.prototype.postMessage = function (this: MessagePort, ...args: unknown[]) {
    const message = args[0] as { method?: string; args?: number[] } | null;
    // The keys' and the fingers' channels: the drone plays on channel 1, a channel of its own.
    const starts = message?.method === 'midiNoteOn' || message?.method === 'midiNoteChange';
    if (starts && message.args?.[0] !== 1) taps.noteOns.push({ event: dispatching, sent: performance.now() });
    post.apply(this, args);
  } as typeof MessagePort.prototype.postMessage;

  new PerformanceObserver((list) => {
    for (const { startTime, duration } of list.getEntries()) taps.longTasks.push({ startTime, duration });
  }).observe({ type: 'longtask', buffered: true });
}
