// The instrument as recorded: its SoundFont ships as a skeleton (every chunk but the sample data)
// and its stereo pairs as compressed audio, one file a pair, which the page decodes and writes
// back into the skeleton. Samples come in pairs in the skeleton's order: pair k is samples 2k
// (left) and 2k + 1 (right), of one length, channels 0 and 1 of audio file k.

/** Where the skeleton and the audio sit, and the samples' own rate, which they are decoded at. */
export const recordedSoundFont = {
  skeleton: 'assets/Instrument/Orvanta/skeleton.sf2',
  pairs: 6,
  audio: (pair: number) => `assets/Instrument/Orvanta/${pair}.opus`,
  sampleRate: 22050,
};

/** Every file of the recording, the skeleton first. */
export const recordedSoundFontFiles = [recordedSoundFont.skeleton, ...Array.from({ length: recordedSoundFont.pairs }, (_, k) => recordedSoundFont.audio(k))];

/** Zero frames the SoundFont format asks for after every sample. */
const SAMPLE_GAP = 46;
const SHDR_SIZE = 46;

interface Chunk {
  id: string;
  /** The bytes inside it; for a LIST, the list's type and its chunks. */
  body: Uint8Array;
}

export interface Skeleton {
  /** The top-level lists of the RIFF form: INFO, sdta (its smpl empty) and pdta. */
  lists: Chunk[];
  /** Each pair's place in the sample data and its length in frames. */
  pairs: { left: number; right: number; frames: number }[];
  /** The sample data's length in frames. */
  frames: number;
}

const tag = (bytes: Uint8Array, at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));

function chunks(bytes: Uint8Array, from: number, to: number): Chunk[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const found: Chunk[] = [];
  for (let at = from; at + 8 <= to; ) {
    const size = view.getUint32(at + 4, true);
    if (at + 8 + size > to) throw new Error(`The SoundFont skeleton's chunk "${tag(bytes, at)}" runs past its end`);
    found.push({ id: tag(bytes, at), body: bytes.subarray(at + 8, at + 8 + size) });
    at += 8 + size + (size & 1);
  }
  return found;
}

const inList = (lists: Chunk[], type: string) => lists.find((list) => list.id === 'LIST' && tag(list.body, 0) === type);

/** Reads a skeleton, checking that its samples pair up as the audio files hold them. */
export function readSkeleton(bytes: Uint8Array): Skeleton {
  if (tag(bytes, 0) !== 'RIFF' || tag(bytes, 8) !== 'sfbk') throw new Error('The SoundFont skeleton is not a SoundFont');
  const lists = chunks(bytes, 12, bytes.length);
  const pdta = inList(lists, 'pdta');
  if (!inList(lists, 'INFO') || !inList(lists, 'sdta') || !pdta) throw new Error('The SoundFont skeleton lacks a list');
  const shdr = chunks(pdta.body, 4, pdta.body.length).find((chunk) => chunk.id === 'shdr');
  if (!shdr) throw new Error('The SoundFont skeleton has no sample headers');
  const view = new DataView(shdr.body.buffer, shdr.body.byteOffset, shdr.body.byteLength);
  // The last header is the terminal one, which names no sample.
  const samples = Array.from({ length: shdr.body.length / SHDR_SIZE - 1 }, (_, i) => ({
    start: view.getUint32(i * SHDR_SIZE + 20, true),
    end: view.getUint32(i * SHDR_SIZE + 24, true),
  }));
  if (samples.length === 0 || samples.length % 2) throw new Error(`The SoundFont skeleton has ${samples.length} samples, not pairs`);
  const pairs = Array.from({ length: samples.length / 2 }, (_, k) => {
    const [left, right] = [samples[2 * k], samples[2 * k + 1]];
    const frames = left.end - left.start;
    if (right.end - right.start !== frames) throw new Error(`The SoundFont skeleton's pair ${k} has halves of two lengths`);
    return { left: left.start, right: right.start, frames };
  });
  return { lists, pairs, frames: Math.max(...samples.map((sample) => sample.end)) + SAMPLE_GAP };
}

function writeChunk(out: Uint8Array, view: DataView, at: number, id: string, size: number): number {
  for (let i = 0; i < 4; i++) out[at + i] = id.charCodeAt(i);
  view.setUint32(at + 4, size, true);
  return at + 8;
}

/**
 * The SoundFont with each pair's channels written in as 16-bit samples. Each channel holds at
 * least its pair's frames (a decoder may give more, its padding); a shorter one is refused.
 */
export function assembleSoundFont(skeleton: Skeleton, channels: readonly (readonly [Float32Array, Float32Array])[]): ArrayBuffer {
  if (channels.length !== skeleton.pairs.length) throw new Error(`${channels.length} pairs of samples for ${skeleton.pairs.length} in the skeleton`);
  const smplSize = skeleton.frames * 2;
  const others = skeleton.lists.filter((list) => tag(list.body, 0) !== 'sdta');
  const sdtaSize = 4 + 8 + smplSize;
  const total = 12 + others.reduce((sum, list) => sum + 8 + list.body.length + (list.body.length & 1), 0) + 8 + sdtaSize;
  const out = new Uint8Array(total);
  const view = new DataView(out.buffer);
  let at = writeChunk(out, view, 0, 'RIFF', total - 8);
  out.set([0x73, 0x66, 0x62, 0x6b], at); // sfbk
  at += 4;
  for (const list of skeleton.lists) {
    if (tag(list.body, 0) !== 'sdta') {
      at = writeChunk(out, view, at, list.id, list.body.length);
      out.set(list.body, at);
      at += list.body.length + (list.body.length & 1);
      continue;
    }
    at = writeChunk(out, view, at, 'LIST', sdtaSize);
    out.set([0x73, 0x64, 0x74, 0x61], at); // sdta
    at = writeChunk(out, view, at + 4, 'smpl', smplSize);
    const smpl = new Int16Array(out.buffer, at, skeleton.frames);
    skeleton.pairs.forEach(({ left, right, frames }, k) => {
      channels[k].forEach((channel, side) => {
        if (channel.length < frames) throw new Error(`Pair ${k} came out ${frames - channel.length} frames short`);
        const offset = side === 0 ? left : right;
        for (let i = 0; i < frames; i++) smpl[offset + i] = Math.max(-32768, Math.min(32767, Math.round(channel[i] * 32768)));
      });
    });
    at += smplSize;
  }
  return out.buffer;
}
