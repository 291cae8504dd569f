// Lets browser tests hear what reaches the audio destination, without touching product code: an
// init script taps every connection to an AudioContext's destination into a recorder worklet that
// keeps the last seconds of the mix, and the helpers below analyse that recording in the page.
import type { FastifyInstance } from 'fastify';
import type { BrowserContext, Page } from 'playwright-core';
import { analyseInPage, type Pitch } from './audioProbePitch.ts';

export type { Pitch };

/** Below this RMS (about −60 dBFS) the output counts as silent. */
export const SILENCE_RMS = 1e-3;

interface ProbeApi {
  /** Context time (s) of the end of what has been recorded, or null before anything was. */
  recordedUntil(): number | null;
  rms(windowMs: number): number;
  pitches(windowMs: number, maxNotes: number): Pitch[];
  /**
   * Context time (s) of the first sample louder than `threshold` at or after `time`, or null; over
   * `under`, a sound that repeats throughout, what differs from it by more than `threshold`.
   */
  onsetAfter(time: number, threshold: number, under?: Repeating): number | null;
  /** The last `windowMs` of the mix as it was recorded, and the context time of its first sample. */
  samples(windowMs: number): { startTime: number; sampleRate: number; samples: number[] };
}

/** One period of a sound that repeats sample for sample, as recorded from `startTime` (context time, s). */
export interface Repeating {
  startTime: number;
  samples: Float32Array;
}

declare global {
  interface Window {
    __audioProbe: ProbeApi;
  }
}

const recorderSource = `
  class AudioProbeRecorder extends AudioWorkletProcessor {
    constructor() { super(); this.block = new Float32Array(1024); this.filled = 0; this.start = 0; }
    process(inputs) {
      const channels = inputs[0];
      if (this.filled === 0) this.start = currentFrame;
      for (let i = 0; i < 128; i++) {
        let sum = 0;
        for (const channel of channels) sum += channel[i];
        this.block[this.filled + i] = channels.length ? sum / channels.length : 0;
      }
      this.filled += 128;
      if (this.filled === this.block.length) {
        this.port.postMessage({ frame: this.start, samples: this.block }, [this.block.buffer]);
        this.block = new Float32Array(1024);
        this.filled = 0;
      }
      return true;
    }
  }
  registerProcessor('audio-probe-recorder', AudioProbeRecorder);`;

/**
 * Where the test servers serve the probe's recorder worklet: the app's security policy lets worklets
 * load only from its own origin, and request interception never sees worklet fetches.
 */
export const probeRecorderPath = '/__audio-probe/recorder.js';

export function serveAudioProbe(app: FastifyInstance) {
  app.get(probeRecorderPath, (_request, reply) => reply.type('text/javascript').send(recorderSource));
}

/** Runs in the page before any of its scripts. Self-contained: it is sent to the page as source. */
function installProbe(analyse: typeof analyseInPage, recorderUrl: string): void {
  const RING_SECONDS = 6;

  interface Tap {
    context: AudioContext;
    input: GainNode;
    ring: Float32Array;
    endFrame: number;
  }
  type Connect = (this: AudioNode, target: AudioNode | AudioParam, output?: number, input?: number) => unknown;
  type Disconnect = (this: AudioNode, ...args: unknown[]) => void;
  const connect = AudioNode.prototype.connect as Connect;
  const disconnect = AudioNode.prototype.disconnect as Disconnect;
  const probeNodes = new WeakSet<AudioNode>();
  const taps = new Map<BaseAudioContext, Tap>();
  let latest: Tap | null = null;

  function startRecorder(tap: Tap) {
    const { context, input } = tap;
    context.audioWorklet.addModule(recorderUrl).then(() => {
      const recorder = new AudioWorkletNode(context, 'audio-probe-recorder', { channelCount: 2, channelCountMode: 'explicit' });
      probeNodes.add(recorder);
      recorder.port.onmessage = ({ data }: MessageEvent<{ frame: number; samples: Float32Array }>) => {
        const { ring } = tap;
        for (let i = 0; i < data.samples.length; i++) ring[(data.frame + i) % ring.length] = data.samples[i];
        tap.endFrame = data.frame + data.samples.length;
      };
      connect.call(input, recorder);
      // Pulled by the destination so it runs; its output is silence.
      connect.call(recorder, context.destination);
    }, (error: unknown) => console.error('audio probe: the recorder did not start', error));
  }

  function tapFor(context: AudioContext): Tap {
    const known = taps.get(context);
    if (known) return known;
    const input = new GainNode(context, { channelCount: 2, channelCountMode: 'explicit' });
    probeNodes.add(input);
    const tap: Tap = { context, input, ring: new Float32Array(Math.ceil(context.sampleRate * RING_SECONDS)), endFrame: 0 };
    taps.set(context, tap);
    latest = tap;
    startRecorder(tap);
    return tap;
  }

  AudioNode.prototype.connect = function (this: AudioNode, target: AudioNode | AudioParam, output?: number, input?: number) {
    const result = connect.call(this, target, output, input);
    if (target instanceof AudioDestinationNode && this.context instanceof AudioContext && !probeNodes.has(this)) {
      connect.call(this, tapFor(this.context).input, output ?? 0);
    }
    return result;
  } as typeof AudioNode.prototype.connect;

  AudioNode.prototype.disconnect = function (this: AudioNode, ...args: unknown[]) {
    disconnect.apply(this, args);
    const tap = taps.get(this.context);
    if (tap && args[0] instanceof AudioDestinationNode) {
      try {
        disconnect.call(this, tap.input, ...args.slice(1, 2));
      } catch {
        // it was not tapped through that output
      }
    }
  } as typeof AudioNode.prototype.disconnect;

  function lastSamples(tap: Tap, frames: number): Float32Array {
    const count = Math.min(frames, tap.endFrame, tap.ring.length);
    const out = new Float32Array(count);
    for (let i = 0; i < count; i++) out[i] = tap.ring[(tap.endFrame - count + i) % tap.ring.length];
    return out;
  }
  const framesOf = (tap: Tap, ms: number) => Math.round((tap.context.sampleRate * ms) / 1000);

  window.__audioProbe = {
    recordedUntil: () => (latest && latest.endFrame > 0 ? latest.endFrame / latest.context.sampleRate : null),
    rms(windowMs) {
      if (!latest) return 0;
      const samples = lastSamples(latest, framesOf(latest, windowMs));
      let sum = 0;
      for (const sample of samples) sum += sample * sample;
      return samples.length ? Math.sqrt(sum / samples.length) : 0;
    },
    pitches(windowMs, maxNotes) {
      if (!latest) return [];
      return analyse(lastSamples(latest, framesOf(latest, windowMs)), latest.context.sampleRate, maxNotes);
    },
    samples(windowMs) {
      if (!latest) return { startTime: 0, sampleRate: 0, samples: [] };
      const samples = lastSamples(latest, framesOf(latest, windowMs));
      return { startTime: (latest.endFrame - samples.length) / latest.context.sampleRate, sampleRate: latest.context.sampleRate, samples: Array.from(samples) };
    },
    onsetAfter(time, threshold, under) {
      if (!latest) return null;
      const { ring, endFrame, context } = latest;
      const from = Math.max(Math.ceil(time * context.sampleRate), endFrame - ring.length, 0);
      const period = under?.samples ?? new Float32Array(1);
      const phase = under ? Math.round(under.startTime * context.sampleRate) : 0;
      for (let frame = from; frame < endFrame; frame++) {
        const beneath = period[(((frame - phase) % period.length) + period.length) % period.length];
        if (Math.abs(ring[frame % ring.length] - beneath) > threshold) return frame / context.sampleRate;
      }
      return null;
    },
  };
}

// Test runners may compile the functions above with a `__name(fn, "name")` helper (keepNames);
// the page has no such helper, so the script brings a stand-in.
export const probeScript = `(() => {
  const __name = (target) => target;
  (${installProbe.toString()})(${analyseInPage.toString()}, ${JSON.stringify(probeRecorderPath)});
})();`;

/** Taps audio in every page the context opens from now on. */
export async function installAudioProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: probeScript });
}

/** Notes heard over the last `windowMs`, lowest first; longer windows resolve lower notes. */
export function soundingPitches(page: Page, windowMs = 200, maxNotes = 4): Promise<Pitch[]> {
  return page.evaluate(([ms, max]) => window.__audioProbe.pitches(ms, max), [windowMs, maxNotes] as const);
}

/** Root-mean-square level of the mix over the last `windowMs` (1 = full scale). */
export function rms(page: Page, windowMs = 50): Promise<number> {
  return page.evaluate((ms) => window.__audioProbe.rms(ms), windowMs);
}

/** Waits until the last `windowMs` are silent; resolves with the wall-clock ms waited. */
export async function waitForSilence(page: Page, { timeoutMs = 3000, windowMs = 50 } = {}): Promise<number> {
  const start = Date.now();
  await page.waitForFunction(
    ([ms, silence]) => window.__audioProbe.recordedUntil() !== null && window.__audioProbe.rms(ms) < silence,
    [windowMs, SILENCE_RMS] as const,
    { timeout: timeoutMs, polling: 10 },
  );
  return Date.now() - start;
}

/**
 * Waits until exactly `notes` (MIDI numbers, any order) are heard, nothing more: a note's attack
 * can briefly show extra partials as notes, and a stuck note must not pass. Resolves with the pitches.
 */
export async function waitForNotes(page: Page, notes: number[], { timeoutMs = 3000, windowMs = 200 } = {}): Promise<Pitch[]> {
  const expected = [...notes].sort((a, b) => a - b).join(',');
  try {
    const handle = await page.waitForFunction(
      ([wanted, ms]) => {
        const heard = window.__audioProbe.pitches(ms, 6);
        return heard.map((pitch) => pitch.midi).join(',') === wanted ? heard : null;
      },
      [expected, windowMs] as const,
      { timeout: timeoutMs, polling: 20 },
    );
    return (await handle.jsonValue()) as Pitch[];
  } catch (error) {
    const heard = (await soundingPitches(page, windowMs, 6)).map((pitch) => pitch.midi);
    throw new Error(`Expected to hear MIDI ${expected} within ${timeoutMs} ms; hearing [${heard.join(',')}]`, { cause: error });
  }
}

/** Waits until `midi` alone is heard. */
export function waitForNote(page: Page, midi: number, options?: { timeoutMs?: number; windowMs?: number }): Promise<Pitch[]> {
  return waitForNotes(page, [midi], options);
}

/** Context time (s) of the first sample above `threshold` at or after `time`, or null. */
export function onsetAfter(page: Page, time: number, threshold = SILENCE_RMS): Promise<number | null> {
  return page.evaluate(([t, level]) => window.__audioProbe.onsetAfter(t, level), [time, threshold] as const);
}
