// What a listener would compare between two SoundFonts of one instrument: every key held 10 s,
// rendered by Debian's fluidsynth (dry: no reverb, no chorus), and of each note its pitch, level,
// spectral envelope, the slow drift of its level, how much of its level's movement repeats (a
// short loop repeats itself) and how alike its two channels are; and of each sample whether its
// loop's seam clicks.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { midiFile, TICKS_PER_BEAT } from '../music/midiFile.ts';

/** A phone's rate: at the samples' own 22 050 Hz a key played above its sample's root folds its top partials down as loud as −22 dB. */
export const SAMPLE_RATE = 44100;
/** Every key of the keyboard, C1–B7. */
export const LISTENED_KEYS = Array.from({ length: 84 }, (_, i) => 24 + i);
const BEATS_PER_MINUTE = 60;
/** Seconds each note is held (long enough to wrap the longest loop), then the gap. */
export const HOLD_SECONDS = 10;
const GAP_SECONDS = 1;
/** What is measured of a held note: past its attack, before its release. */
const STEADY_FROM = 0.5;
const STEADY_TO = HOLD_SECONDS - 0.1;
/** Keys rendered by one fluidsynth process; the processes run side by side. */
const KEYS_PER_RENDER = 6;

export type Stereo = [left: Float32Array, right: Float32Array];

async function renderRun(sf2Path: string, keys: readonly number[]): Promise<Stereo[]> {
  const ticks = (seconds: number) => Math.round((seconds * TICKS_PER_BEAT * BEATS_PER_MINUTE) / 60);
  const notes = keys.map((key, index) => ({ start: ticks(index * (HOLD_SECONDS + GAP_SECONDS)), length: ticks(HOLD_SECONDS), key, velocity: 100, channel: 0 }));
  const folder = mkdtempSync(join(tmpdir(), 'orvanta-listening-'));
  try {
    writeFileSync(join(folder, 'keys.mid'), midiFile(notes, BEATS_PER_MINUTE, ticks(GAP_SECONDS)));
    const out = join(folder, 'keys.raw');
    await promisify(execFile)('fluidsynth', ['-n', '-i', '-q', '-R', '0', '-C', '0', '-g', '1', '-r', String(SAMPLE_RATE), '-T', 'raw', '-O', 'float', '-F', out, sf2Path, join(folder, 'keys.mid')]);
    const raw = readFileSync(out);
    const frames = new Float32Array(raw.buffer, raw.byteOffset, raw.byteLength / 4);
    const perKey = Math.round((HOLD_SECONDS + GAP_SECONDS) * SAMPLE_RATE);
    return keys.map((_, index) => {
      const [left, right] = [new Float32Array(perKey), new Float32Array(perKey)];
      for (let i = 0; i < perKey; i++) {
        const at = (index * perKey + i) * 2;
        [left[i], right[i]] = [frames[at] ?? 0, frames[at + 1] ?? 0];
      }
      return [left, right];
    });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** Each key rendered on its own, both channels. */
export async function renderKeys(sf2Path: string, keys: readonly number[] = LISTENED_KEYS): Promise<Stereo[]> {
  const runs = Array.from({ length: Math.ceil(keys.length / KEYS_PER_RENDER) }, (_, i) => renderRun(sf2Path, keys.slice(i * KEYS_PER_RENDER, (i + 1) * KEYS_PER_RENDER)));
  return (await Promise.all(runs)).flat();
}

export const mono = ([left, right]: Stereo) => left.map((value, i) => (value + right[i]) / 2);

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
  for (let at = 0; at + FRAME <= part.length; at += FRAME, frames++) {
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
 * How far two envelopes are apart: the mean of the differences in dB, over the bands that hold
 * something (above −40 dB in the first), where a listener hears the difference.
 */
export function envelopeDistance(reference: readonly number[], other: readonly number[]): number {
  const heard = reference.map((level, band) => [level, other[band]]).filter(([level]) => level > -40);
  return heard.reduce((sum, [a, b]) => sum + Math.abs(a - b), 0) / heard.length;
}

/** Samples of the held part the pitch is taken from (6 s): fine enough to part the two reeds. */
const PITCH_FRAME = 2 ** 18;
/** The fundamental is looked for this far either side of the key's own frequency. */
const PITCH_CENTS = 60;

/**
 * The pitch of the held note, in Hz: the power-weighted mean frequency around the key's own
 * fundamental. Each note sounds two reeds some 12 to 35 cents apart, and a peak picker flips
 * between them as their levels move; the mean moves only as far as the sound does.
 */
export function pitchHz(note: Float32Array, key: number): number {
  const part = steady(note).subarray(0, PITCH_FRAME);
  const frame = Float64Array.from({ length: PITCH_FRAME }, (_, i) => (part[i] ?? 0) * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (PITCH_FRAME - 1))));
  const power = fftPower(frame);
  const nominal = 440 * 2 ** ((key - 69) / 12);
  const binHz = SAMPLE_RATE / PITCH_FRAME;
  let [sum, weighted] = [0, 0];
  for (let k = Math.ceil((nominal * 2 ** (-PITCH_CENTS / 1200)) / binHz); k * binHz <= nominal * 2 ** (PITCH_CENTS / 1200); k++) {
    sum += power[k];
    weighted += power[k] * k * binHz;
  }
  return weighted / sum;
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

/** The level's course: dB of 50 ms windows every 10 ms over the held part. */
const LEVEL_HOP_SECONDS = 0.01;
const LEVEL_WINDOW_SECONDS = 0.05;
export function levelCurve(note: Float32Array): Float64Array {
  const part = steady(note);
  const [hop, window] = [Math.round(LEVEL_HOP_SECONDS * SAMPLE_RATE), Math.round(LEVEL_WINDOW_SECONDS * SAMPLE_RATE)];
  return Float64Array.from({ length: Math.floor((part.length - window) / hop) + 1 }, (_, i) => {
    let sum = 0;
    for (let j = i * hop; j < i * hop + window; j++) sum += part[j] * part[j];
    return 10 * Math.log10(sum / window + 1e-12);
  });
}

/** The slow drift of the level: the RMS (dB) of its course between 0.1 and 1 Hz. */
export function driftDb(curve: Float64Array): number {
  const n = curve.length;
  const mean = curve.reduce((a, b) => a + b, 0) / n;
  const seconds = n * LEVEL_HOP_SECONDS;
  let power = 0;
  for (let k = Math.ceil(0.1 * seconds); k <= Math.floor(1 * seconds); k++) {
    let [re, im] = [0, 0];
    for (let i = 0; i < n; i++) {
      const angle = (2 * Math.PI * k * i) / n;
      re += (curve[i] - mean) * Math.cos(angle);
      im -= (curve[i] - mean) * Math.sin(angle);
    }
    power += (2 * (re * re + im * im)) / (n * n);
  }
  return Math.sqrt(power);
}

/** The lags the level's repeat is looked for at: 0.3 to 1.5 s, every 10 ms. */
export const REPEAT_LAGS_SECONDS = Array.from({ length: 121 }, (_, i) => Number((0.3 + i * 0.01).toFixed(2)));

function correlation(a: ArrayLike<number>, b: ArrayLike<number>, length: number): number {
  let [sa, sb] = [0, 0];
  for (let i = 0; i < length; i++) [sa, sb] = [sa + a[i], sb + b[i]];
  const [ma, mb] = [sa / length, sb / length];
  let [ab, aa, bb] = [0, 0, 0];
  for (let i = 0; i < length; i++) {
    const [x, y] = [a[i] - ma, b[i] - mb];
    [ab, aa, bb] = [ab + x * y, aa + x * x, bb + y * y];
  }
  return aa && bb ? ab / Math.sqrt(aa * bb) : 0;
}

/** How much of the level's movement comes back after each lag: its correlation with itself then. */
export function repeatCorrelation(curve: Float64Array): number[] {
  return REPEAT_LAGS_SECONDS.map((lag) => {
    const shift = Math.round(lag / LEVEL_HOP_SECONDS);
    return correlation(curve, curve.subarray(shift), curve.length - shift);
  });
}

/** How alike the two channels are over the held part (1: mono). */
export function channelCorrelation([left, right]: Stereo): number {
  const [a, b] = [steady(left), steady(right)];
  return correlation(a, b, a.length);
}

export interface Heard {
  key: number;
  hz: number;
  levelDb: number;
  envelope: number[];
  driftDb: number;
  repeat: number[];
  channelCorrelation: number;
}

export function hear(key: number, note: Stereo): Heard {
  const both = mono(note);
  const curve = levelCurve(both);
  return {
    key,
    hz: pitchHz(both, key),
    levelDb: levelDb(both),
    envelope: spectralEnvelope(both),
    driftDb: driftDb(curve),
    repeat: repeatCorrelation(curve),
    channelCorrelation: channelCorrelation(note),
  };
}

export async function listen(sf2Path: string, keys: readonly number[] = LISTENED_KEYS): Promise<Heard[]> {
  return (await renderKeys(sf2Path, keys)).map((note, index) => hear(keys[index], note));
}
