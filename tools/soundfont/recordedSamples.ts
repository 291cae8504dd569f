// The recorded SoundFont as the app ships it: the skeleton (the SoundFont with its sample data
// left out) and each stereo pair as Ogg Opus, its end padded with more of its loop, since decoders
// may drop frames at the end; the page cuts each back to its length (recordedSoundFont.ts).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readSkeleton, recordedSoundFont } from '../../src/InstrumentPiano/recordedSoundFont.ts';
import { resample } from './resample.ts';

/** Opus's own rate: the pairs go in and come out at it, resampled here rather than by opus-tools. */
const OPUS_RATE = 48000;

/** Frames of padding: more than any decoder tried dropped (AAC in WebKit rounds down to 1024). */
export const PAD_FRAMES = 2048;
/**
 * Opus at a constant bit rate (kbit/s) per pair, lowest key first. Under 64 kbit/s libopus folds
 * the higher samples' channels together (their correlation rose by 0.06); the two longest pairs,
 * most of the bytes, keep their image at 40.
 */
const KBITS_PER_PAIR = [40, 40, 64, 64, 64, 64];
const opusArgs = (pair: number) => ['--bitrate', String(KBITS_PER_PAIR[pair]), '--hard-cbr', '--serial', '1', '--quiet'];

interface SampleHeader {
  start: number;
  end: number;
  loopStart: number;
  loopEnd: number;
}

const tag = (bytes: Uint8Array, at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));

/** The top-level chunks' places: each id with its body's start and size. */
function chunkPlaces(bytes: Uint8Array, from: number, to: number) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const places: { id: string; type: string; at: number; size: number }[] = [];
  for (let at = from; at < to; ) {
    const size = view.getUint32(at + 4, true);
    places.push({ id: tag(bytes, at), type: tag(bytes, at + 8), at: at + 8, size });
    at += 8 + size + (size & 1);
  }
  return places;
}

/** The SoundFont with an empty sample chunk: every header as it is, offsets into the full data. */
export function skeletonOf(sf2: Uint8Array): Uint8Array {
  const sdta = chunkPlaces(sf2, 12, sf2.length).find((place) => place.type === 'sdta');
  if (!sdta) throw new Error('No sample data in the SoundFont');
  const before = sf2.subarray(12, sdta.at - 8);
  const after = sf2.subarray(sdta.at + sdta.size + (sdta.size & 1));
  const emptySdta = new Uint8Array([...new TextEncoder().encode('LIST'), 12, 0, 0, 0, ...new TextEncoder().encode('sdtasmpl'), 0, 0, 0, 0]);
  const out = new Uint8Array(12 + before.length + emptySdta.length + after.length);
  out.set(sf2.subarray(0, 12));
  out.set(before, 12);
  out.set(emptySdta, 12 + before.length);
  out.set(after, 12 + before.length + emptySdta.length);
  new DataView(out.buffer).setUint32(4, out.length - 8, true);
  return out;
}

function sampleData(sf2: Uint8Array): { smpl: Int16Array; headers: SampleHeader[] } {
  const places = chunkPlaces(sf2, 12, sf2.length);
  const sdta = places.find((place) => place.type === 'sdta')!;
  const pdta = places.find((place) => place.type === 'pdta')!;
  const [smplPlace] = chunkPlaces(sf2, sdta.at + 4, sdta.at + sdta.size);
  const smpl = new Int16Array(sf2.slice(smplPlace.at, smplPlace.at + smplPlace.size).buffer);
  const shdr = chunkPlaces(sf2, pdta.at + 4, pdta.at + pdta.size).find((place) => place.id === 'shdr')!;
  const view = new DataView(sf2.buffer, sf2.byteOffset + shdr.at, shdr.size);
  const headers = Array.from({ length: shdr.size / 46 - 1 }, (_, i) => ({
    start: view.getUint32(i * 46 + 20, true),
    end: view.getUint32(i * 46 + 24, true),
    loopStart: view.getUint32(i * 46 + 28, true),
    loopEnd: view.getUint32(i * 46 + 32, true),
  }));
  return { smpl, headers };
}

/** One sample, played on past its end as a held note would: its loop again, for `pad` frames. */
function padded(smpl: Int16Array, { start, end, loopStart, loopEnd }: SampleHeader, pad: number): Int16Array {
  const out = new Int16Array(end - start + pad);
  out.set(smpl.subarray(start, end));
  const loop = loopEnd - loopStart;
  for (let i = end - start; i < out.length; i++) out[i] = smpl[loopStart + ((start + i - loopEnd) % loop)];
  return out;
}

/** A 32-bit float stereo WAV file. */
function wav(left: Float32Array, right: Float32Array, rate: number): Uint8Array {
  const out = new Uint8Array(44 + left.length * 8);
  const view = new DataView(out.buffer);
  const text = (at: number, value: string) => [...value].forEach((c, i) => (out[at + i] = c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, out.length - 8, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 3, true);
  view.setUint16(22, 2, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 8, true);
  view.setUint16(32, 8, true);
  view.setUint16(34, 32, true);
  text(36, 'data');
  view.setUint32(40, left.length * 8, true);
  for (let i = 0; i < left.length; i++) {
    view.setFloat32(44 + i * 8, left[i], true);
    view.setFloat32(48 + i * 8, right[i], true);
  }
  return out;
}

/** Each pair as Ogg Opus bytes, in the skeleton's order. */
export function encodePairs(sf2: Uint8Array): Uint8Array[] {
  const { smpl, headers } = sampleData(sf2);
  const skeleton = readSkeleton(skeletonOf(sf2));
  const folder = mkdtempSync(join(tmpdir(), 'orvanta-opus-'));
  try {
    return skeleton.pairs.map((_, k) => {
      const [left, right] = [headers[2 * k], headers[2 * k + 1]].map((header) =>
        resample(Float32Array.from(padded(smpl, header, PAD_FRAMES), (v) => v / 32768), recordedSoundFont.sampleRate, OPUS_RATE),
      );
      const [input, output] = [join(folder, `${k}.wav`), join(folder, `${k}.opus`)];
      writeFileSync(input, wav(left, right, OPUS_RATE));
      execFileSync('opusenc', [...opusArgs(k), input, output]);
      return readFileSync(output);
    });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** Decodes an Ogg Opus file with Debian's opusdec, at the samples' rate, as the page's decoder does. */
export function decodeOpus(bytes: Uint8Array): [Float32Array, Float32Array] {
  const folder = mkdtempSync(join(tmpdir(), 'orvanta-opusdec-'));
  try {
    const [input, output] = [join(folder, 'in.opus'), join(folder, 'out.raw')];
    writeFileSync(input, bytes);
    execFileSync('opusdec', ['--quiet', '--float', '--rate', String(OPUS_RATE), input, output]);
    const raw = readFileSync(output);
    const frames = new Float32Array(raw.buffer, raw.byteOffset, raw.byteLength / 4);
    const channel = (side: number) => resample(frames.filter((_, i) => i % 2 === side), OPUS_RATE, recordedSoundFont.sampleRate);
    return [channel(0), channel(1)];
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
