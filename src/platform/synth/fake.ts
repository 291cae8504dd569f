import { FacilityError } from '../errors.ts';
import type { ScheduledPart, Synthesizer } from './types.ts';

export type FakeSynthCall =
  | ['loadSoundFont', string, number]
  | ['decodeSamples', number, number]
  | ['noteOn', ...(number | undefined)[]]
  | ['noteOff', ...number[]]
  | ['setExpression', number, number]
  | ['changeNote', ...(number | undefined)[]]
  | ['droneOn', number]
  | ['droneOff', number]
  | ['setDroneLevel', number]
  | ['setTuning', number, number]
  | ['tick']
  | ['tick', number]
  | ['schedule', ScheduledPart, number, number, boolean]
  | ['cancelScheduled', ScheduledPart | 'click']
  | ['unmute']
  | ['prefetch'];

export interface FakeSynthesizer extends Synthesizer {
  /** Every call in the order made; a load is recorded with its name and byte count. */
  readonly calls: FakeSynthCall[];
  /** The audio clock `audioTime` answers, in seconds; null before the audio runs. */
  clock: number | null;
  /** What `noteGrid` answers. */
  grid: number | null;
  /** Tells the `onAudioStalled` listeners, as the browser's synthesizer does. */
  tellAudioStalled(stalled: boolean): void;
}

/** The arguments up to the last one given. */
function given(args: (number | undefined)[]): (number | undefined)[] {
  let end = args.length;
  while (end > 0 && args[end - 1] === undefined) end--;
  return args.slice(0, end);
}

/** A RIFF file, as every SoundFont is (the fake reads no further). */
const looksLikeSoundFont = (bytes: ArrayBuffer) => bytes.byteLength >= 4 && String.fromCharCode(...new Uint8Array(bytes, 0, 4)) === 'RIFF';

/** The fake's "compressed audio": interleaved stereo float32 samples, decoded as they are. */
export function fakeEncodedStereo(left: Float32Array, right: Float32Array): ArrayBuffer {
  const frames = new Float32Array(left.length * 2);
  left.forEach((value, i) => ((frames[2 * i] = value), (frames[2 * i + 1] = right[i])));
  return frames.buffer;
}

/**
 * Records calls; a load of bytes that are not a SoundFont rejects as the browser's does, and
 * `failLoadsWith` makes every load reject, as a corrupt SoundFont would.
 */
export function createFakeSynthesizer({ failLoadsWith }: { failLoadsWith?: Error } = {}): FakeSynthesizer {
  const calls: FakeSynthCall[] = [];
  const stallListeners = new Set<(stalled: boolean) => void>();
  return {
    calls,
    clock: 0,
    grid: null,
    noteGrid() {
      return this.grid;
    },
    audioTime() {
      return this.clock;
    },
    setTuning: ({ cents, semitones }) => void calls.push(['setTuning', cents, semitones]),
    schedule: (part, at, note, on) => void calls.push(['schedule', part, at, note, on]),
    cancelScheduled: (part) => void calls.push(['cancelScheduled', part]),
    tellAudioStalled: (stalled) => stallListeners.forEach((listener) => listener(stalled)),
    onAudioStalled: (listener) => {
      stallListeners.add(listener);
      return () => void stallListeners.delete(listener);
    },
    loadSoundFont: async (bytes, name) => {
      calls.push(['loadSoundFont', name, bytes.byteLength]);
      if (failLoadsWith) throw failLoadsWith;
      if (!looksLikeSoundFont(bytes)) throw new FacilityError('failed', `SoundFont "${name}" was not loaded`);
    },
    decodeSamples: async (bytes, sampleRate) => {
      calls.push(['decodeSamples', bytes.byteLength, sampleRate]);
      if (bytes.byteLength === 0 || bytes.byteLength % 8) throw new FacilityError('failed', 'The samples could not be decoded');
      const frames = new Float32Array(bytes);
      return [0, 1].map((side) => frames.filter((_, i) => i % 2 === side));
    },
    // A velocity or channel is recorded only when one is given: touch leaves the velocity to the synthesizer.
    noteOn: (...args) => void calls.push(['noteOn', ...given(args)]),
    noteOff: (...args) => void calls.push(['noteOff', ...(given(args) as number[])]),
    changeNote: (...args) => void calls.push(['changeNote', ...given(args)]),
    setExpression: (channel, value) => void calls.push(['setExpression', channel, value]),
    droneOn: (note) => void calls.push(['droneOn', note]),
    droneOff: (note) => void calls.push(['droneOff', note]),
    setDroneLevel: (level) => void calls.push(['setDroneLevel', level]),
    tick: (at) => void calls.push(at === undefined ? ['tick'] : ['tick', at]),
    unmute: async () => void calls.push(['unmute']),
    prefetch: async () => void calls.push(['prefetch']),
  } satisfies FakeSynthesizer;
}
