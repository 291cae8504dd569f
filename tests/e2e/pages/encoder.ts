/// <reference types="vite/client" />
// The recording encoder on its own: a synthetic take through the encoder facility, then the file
// read back by readers that are not our writer (mediabunny's demuxer, the browser's decoder).
import { ALL_FORMATS, BlobSource, Input } from 'mediabunny';
import { chooseImplementation } from '../../../src/platform/encoder/select.ts';
import { recordingFormat, type AacFormat, type EncoderImplementation, type EncoderSession } from '../../../src/platform/encoder/types.ts';
import { createWebEncoder } from '../../../src/platform/encoder/web.ts';
import { encoderScratchFolder, TEMPORARY_DIRECTORY } from '../../../src/platform/files/paths.ts';
import { openWorkerSession } from '../../../src/platform/encoder/workerSession.ts';
import type { ScratchDirectory } from '../../../src/platform/encoder/worker/scratchFolder.ts';

// Harness pages work in tmp/ itself, as one page alone.
const scratchPlace = encoderScratchFolder(TEMPORARY_DIRECTORY);
const webEncoder = createWebEncoder(async () => scratchPlace);

export interface Take {
  /** 'auto' lets the facility choose, as the app does. */
  implementation: EncoderImplementation | 'auto';
  seconds: number;
  /** Peak amplitude of a 440 Hz sine on each channel; 0 for silence. */
  amplitudes: [number, number];
  /** Peak amplitude of white noise added to both channels (a microphone's hiss), if any. */
  noise?: number;
  /** Frames per push, as a recorder's capture would deliver them. */
  pushFrames: number;
  /** Pushes at this multiple of real time (the encoder keeps up), or as fast as possible if 0. */
  pace: number;
  /** The recording format unless given. */
  format?: AacFormat;
}

export interface Encoded {
  implementation: EncoderImplementation;
  file: Blob;
  /** Opening the session; from the first push to the finished file; from `finish` to the file. */
  openMs: number;
  totalMs: number;
  finishMs: number;
  /** Main-thread time spent in `push`. */
  pushMs: number;
}

const FREQUENCY = 440;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function open({ implementation, format = recordingFormat }: Take): Promise<EncoderSession> {
  return implementation === 'auto' ? webEncoder.open(format) : openWorkerSession(format, implementation, scratchPlace);
}

export async function encode(take: Take): Promise<Encoded> {
  const opening = performance.now();
  const session = await open(take);
  const openMs = performance.now() - opening;
  const total = Math.round(take.seconds * recordingFormat.sampleRate);
  const block = [new Float32Array(take.pushFrames), new Float32Array(take.pushFrames)];
  const started = performance.now();
  let pushMs = 0;
  for (let done = 0; done < total; ) {
    const frames = Math.min(take.pushFrames, total - done);
    const noise = take.noise ?? 0;
    for (let c = 0; c < 2; c++) {
      for (let i = 0; i < frames; i++) {
        const tone = take.amplitudes[c] * Math.sin((2 * Math.PI * FREQUENCY * (done + i)) / recordingFormat.sampleRate);
        block[c][i] = noise ? tone + noise * (2 * Math.random() - 1) : tone;
      }
    }
    const pushing = performance.now();
    session.push(frames === take.pushFrames ? block : block.map((channel) => channel.subarray(0, frames)));
    pushMs += performance.now() - pushing;
    done += frames;
    const due = (done / recordingFormat.sampleRate / take.pace) * 1000;
    if (take.pace > 0 && due > performance.now() - started) await sleep(due - (performance.now() - started));
  }
  const finishing = performance.now();
  const file = await session.finish();
  const now = performance.now();
  return { implementation: session.implementation, file, openMs, totalMs: now - started, finishMs: now - finishing, pushMs };
}

/** What mediabunny's demuxer reads from the file's boxes. */
async function demux(file: Blob) {
  const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
  const track = await input.getPrimaryAudioTrack();
  if (!track) throw new Error('The file has no audio track.');
  return {
    mimeType: await input.getMimeType(),
    codec: track.codec,
    codecString: await track.getCodecParameterString(),
    sampleRate: track.sampleRate,
    channels: track.numberOfChannels,
    duration: await input.computeDuration(),
  };
}

/** Upward zero crossings, interpolated, over the middle of the signal: a pure tone's pitch. */
function pitch(samples: Float32Array, sampleRate: number): number {
  const crossings: number[] = [];
  for (let i = Math.floor(samples.length * 0.1); i < samples.length * 0.9; i++) {
    if (samples[i - 1] < 0 && samples[i] >= 0) crossings.push(i - 1 + samples[i - 1] / (samples[i - 1] - samples[i]));
  }
  if (crossings.length < 2) return 0;
  return ((crossings.length - 1) * sampleRate) / (crossings[crossings.length - 1] - crossings[0]);
}

function rms(samples: Float32Array): number {
  const middle = samples.subarray(Math.floor(samples.length * 0.1), Math.floor(samples.length * 0.9));
  let sum = 0;
  for (const sample of middle) sum += sample * sample;
  return Math.sqrt(sum / Math.max(1, middle.length));
}

type Decoded =
  | { ok: true; duration: number; sampleRate: number; channels: { hz: number; rms: number }[] }
  | { ok: false; error: string };

/** What Chromium's own decoder makes of the file. */
async function decode(file: Blob): Promise<Decoded> {
  try {
    const audio = await new OfflineAudioContext(2, 1, recordingFormat.sampleRate).decodeAudioData(await file.arrayBuffer());
    const channels = Array.from({ length: audio.numberOfChannels }, (_, c) => audio.getChannelData(c));
    return {
      ok: true,
      duration: audio.duration,
      sampleRate: audio.sampleRate,
      channels: channels.map((samples) => ({ hz: pitch(samples, audio.sampleRate), rms: rms(samples) })),
    };
  } catch (error) {
    return { ok: false, error: String(error) };
  }
}

async function toBase64(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

async function encodeAndRead(take: Take) {
  const { file, ...encoded } = await encode(take);
  return { ...encoded, bytes: await toBase64(file), demuxed: await demux(file), decoded: await decode(file) };
}

export type EncodeAndRead = Awaited<ReturnType<typeof encodeAndRead>>;

/** Cancels a take while it finishes; answers how `finish` and a later `push` end. */
async function cancelWhileFinishing(): Promise<{ finish: string; push: string }> {
  const session = await webEncoder.open(recordingFormat);
  session.push([new Float32Array(44100), new Float32Array(44100)]);
  const finishing = session.finish().then(
    (file) => `resolved with ${file.size} bytes`,
    (error: Error) => `rejected: ${error.message}`,
  );
  session.cancel();
  let push = 'accepted';
  try {
    session.push([new Float32Array(1), new Float32Array(1)]);
  } catch (error) {
    push = `threw: ${(error as Error).message}`;
  }
  return { finish: await finishing, push };
}

async function scratchFolder(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return (await root.getDirectoryHandle('tmp', { create: true })).getDirectoryHandle('encoder', { create: true });
}

/** The files in OPFS `tmp/encoder/`, by name. */
async function scratchFiles(): Promise<string[]> {
  const names: string[] = [];
  // TypeScript's DOM library has no async iteration of a folder.
  for await (const [name] of ((await scratchFolder()) as unknown as ScratchDirectory).entries()) names.push(name);
  return names.sort();
}

/** Waits for the worker of a cancelled take to delete its file. */
async function scratchFilesOnceSettled(count: number): Promise<string[]> {
  for (let tries = 0; tries < 100 && (await scratchFiles()).length !== count; tries++) await sleep(20);
  return scratchFiles();
}

const second = () => [new Float32Array(recordingFormat.sampleRate), new Float32Array(recordingFormat.sampleRate)];

/**
 * Sessions one after another and side by side, with a file left by a crashed tab: the scratch
 * files after each step.
 */
async function scratchFilesThroughSessions() {
  const stale = await (await (await scratchFolder()).getFileHandle('left-by-a-crashed-tab.m4a', { create: true })).createWritable();
  await stale.write(new Uint8Array(1000));
  await stale.close();
  const before = await scratchFiles();
  const first = await webEncoder.open(recordingFormat);
  first.push(second());
  const afterFirstOpens = await scratchFiles();
  const next = await webEncoder.open(recordingFormat);
  next.push(second());
  const whileBothRecord = await scratchFiles();
  first.cancel();
  const afterFirstCancels = await scratchFilesOnceSettled(1);
  const finished = await next.finish();
  const afterNextFinishes = await scratchFiles();
  const readable = (await finished.arrayBuffer()).byteLength;
  const last = await webEncoder.open(recordingFormat);
  const afterLastOpens = await scratchFiles();
  last.cancel();
  const afterLastCancels = await scratchFilesOnceSettled(0);
  return {
    before, afterFirstOpens, whileBothRecord, afterFirstCancels, afterNextFinishes, afterLastOpens, afterLastCancels,
    finished: { name: finished instanceof File ? finished.name : '(not a File)', type: finished.type, readable },
  };
}

const harness = {
  cancelWhileFinishing,
  scratchFiles,
  scratchFilesThroughSessions,
  webCodecsHasAac: async () => (await chooseImplementation(globalThis.AudioEncoder, recordingFormat)) === 'webcodecs',
  encodeAndRead,
  /** For the benchmark: timings only, the file stays here. */
  encodeForTimings: async (take: Take) => {
    const { file, ...timings } = await encode(take);
    return { ...timings, bytes: file.size };
  },
};

export type EncoderHarness = typeof harness;

declare global {
  interface Window {
    encoderHarness: EncoderHarness;
  }
}

window.encoderHarness = harness;
