// What a listener would compare between two SoundFonts of one instrument: notes across the range
// rendered by Debian's fluidsynth (dry: no reverb, no chorus), and of each note its pitch, level
// and spectral envelope; and of each sample whether its loop's seam clicks.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { analyseInPage } from '../../drivers/audioProbePitch.ts';
import { midiFile, TICKS_PER_BEAT } from '../music/midiFile.ts';

export const SAMPLE_RATE = 44100;
/** Lowest, highest and the keys around every sample's root across the keyboard (C1–B7). */
export const LISTENED_KEYS = [24, 36, 48, 55, 60, 63, 66, 69, 72, 75, 78, 81, 84, 90, 96, 107];
const BEATS_PER_MINUTE = 60;
/** Seconds each note is held (long enough to wrap the loop several times), then the gap. */
export const HOLD_SECONDS = 3;
const GAP_SECONDS = 1;
/** What is measured of a held note: past its attack, before its release. */
const STEADY_FROM = 0.4;
const STEADY_TO = HOLD_SECONDS - 0.1;

/** Each listened key rendered on its own, as mono (the mean of the two channels). */
export function renderKeys(sf2Path: string, keys: readonly number[] = LISTENED_KEYS): Float32Array[] {
  const ticks = (seconds: number) => Math.round((seconds * TICKS_PER_BEAT * BEATS_PER_MINUTE) / 60);
  const notes = keys.map((key, index) => ({ start: ticks(index * (HOLD_SECONDS + GAP_SECONDS)), length: ticks(HOLD_SECONDS), key, velocity: 100, channel: 0 }));
  const folder = mkdtempSync(join(tmpdir(), 'orvanta-listening-'));
  try {
    writeFileSync(join(folder, 'keys.mid'), midiFile(notes, BEATS_PER_MINUTE, ticks(GAP_SECONDS)));
    const out = join(folder, 'keys.raw');
    execFileSync('fluidsynth', ['-n', '-i', '-q', '-R', '0', '-C', '0', '-g', '1', '-r', String(SAMPLE_RATE), '-T', 'raw', '-O', 'float', '-F', out, sf2Path, join(folder, 'keys.mid')], { stdio: 'pipe' });
    const raw = readFileSync(out);
    const stereo = new Float32Array(raw.buffer, raw.byteOffset, raw.byteLength / 4);
    const frames = Math.round((HOLD_SECONDS + GAP_SECONDS) * SAMPLE_RATE);
    return keys.map((_, index) => {
      const mono = new Float32Array(frames);
      for (let i = 0; i < frames; i++) {
        const at = (index * frames + i) * 2;
        mono[i] = ((stereo[at] ?? 0) + (stereo[at + 1] ?? 0)) / 2;
      }
      return mono;
    });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

function steady(note: Float32Array): Float32Array {
  return note.subarray(Math.round(STEADY_FROM * SAMPLE_RATE), Math.round(STEADY_TO * SAMPLE_RATE));
}

function fftPower(frame: Float64Array): Float64Array {
  const n = frame.length;
  const re = Float64Array.from(frame);
  const im = new Float64Array(n);
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) [re[i], re[j], im[i], im[j]] = [re[j], re[i], im[j], im[i]];
  }
  for (let size = 2; size <= n; size <<= 1) {
    const angle = (-2 * Math.PI) / size;
    for (let start = 0; start < n; start += size) {
      for (let k = 0; k < size / 2; k++) {
        const [cos, sin] = [Math.cos(angle * k), Math.sin(angle * k)];
        const a = start + k;
        const b = a + size / 2;
        const tr = re[b] * cos - im[b] * sin;
        const ti = re[b] * sin + im[b] * cos;
        [re[b], im[b]] = [re[a] - tr, im[a] - ti];
        [re[a], im[a]] = [re[a] + tr, im[a] + ti];
      }
    }
  }
  return Float64Array.from({ length: n / 2 }, (_, k) => re[k] * re[k] + im[k] * im[k]);
}

const FRAME = 4096;
/** Third-octave bands from 100 Hz to 10 kHz. */
export const BAND_EDGES_HZ = Array.from({ length: 21 }, (_, i) => 100 * 2 ** (i / 3));

/** Level of each band (dB, relative to the whole), from Hann-windowed frames averaged over the steady part. */
export function spectralEnvelope(note: Float32Array): number[] {
  const part = steady(note);
  const sum = new Float64Array(FRAME / 2);
  let frames = 0;
  for (let at = 0; at + FRAME <= part.length; at += FRAME / 2, frames++) {
    const frame = Float64Array.from({ length: FRAME }, (_, i) => part[at + i] * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (FRAME - 1))));
    fftPower(frame).forEach((power, k) => (sum[k] += power));
  }
  const binHz = SAMPLE_RATE / FRAME;
  const bands = BAND_EDGES_HZ.slice(0, -1).map((low, i) => {
    let power = 0;
    for (let k = Math.ceil(low / binHz); k < BAND_EDGES_HZ[i + 1] / binHz; k++) power += sum[k] / frames;
    return power;
  });
  const total = bands.reduce((a, b) => a + b, 0);
  return bands.map((power) => 10 * Math.log10(power / total + 1e-12));
}

/**
 * How far two envelopes are apart: the root mean square of the differences in dB, over the bands
 * that hold something (above −40 dB in the first), where a listener hears the difference.
 */
export function envelopeDistance(reference: readonly number[], other: readonly number[]): number {
  const heard = reference.map((level, band) => [level, other[band]]).filter(([level]) => level > -40);
  return Math.sqrt(heard.reduce((sum, [a, b]) => sum + (a - b) ** 2, 0) / heard.length);
}

/** The fundamental of the held note, in Hz. */
export function pitchHz(note: Float32Array): number {
  const [heard] = analyseInPage(steady(note).slice(0, 16384), SAMPLE_RATE, 1);
  return heard?.hz ?? NaN;
}

/**
 * How big a step a loop's seam is (from its last frame back to its first) against the steps the
 * waveform itself takes within the loop (their 99th percentile): over 1, the seam clicks.
 */
export function seamJump(data: Float32Array, loopStart: number, loopEnd: number): number {
  const steps = Float64Array.from({ length: loopEnd - loopStart - 1 }, (_, i) => Math.abs(data[loopStart + i + 1] - data[loopStart + i])).sort();
  return Math.abs(data[loopStart] - data[loopEnd - 1]) / steps[Math.floor(steps.length * 0.99)];
}

/** Level of the held note (RMS, dB full scale). */
export function levelDb(note: Float32Array): number {
  const part = steady(note);
  return 10 * Math.log10(part.reduce((sum, v) => sum + v * v, 0) / part.length);
}

export interface Heard {
  key: number;
  hz: number;
  levelDb: number;
  envelope: number[];
}

export function listen(sf2Path: string): Heard[] {
  return renderKeys(sf2Path).map((note, index) => ({
    key: LISTENED_KEYS[index],
    hz: pitchHz(note),
    levelDb: levelDb(note),
    envelope: spectralEnvelope(note),
  }));
}
