/// <reference types="vite/client" />
// A note take rendered by the renderer and the encoder on their own, in the real browser, and what
// other readers make of a rendered file: mediabunny's demuxer, Chromium's decoder, the notes heard.
import { ALL_FORMATS, BlobSource, Input } from 'mediabunny';
import { analyseInPage } from '../../../drivers/audioProbePitch.ts';
import { renderTakeToFile } from '../../../src/app/noteTake/renderTakeToFile.ts';
import { createMidiUtils } from '../../../src/app/notes/MidiUtils.ts';
import { createWebAssets } from '../../../src/platform/assets/web.ts';
import { createWebDebugConsole } from '../../../src/platform/debug/web.ts';
import { createWebEncoder } from '../../../src/platform/encoder/web.ts';
import { encoderScratchFolder, TEMPORARY_DIRECTORY } from '../../../src/platform/files/paths.ts';
import { errorMessage } from '../../../src/platform/errors.ts';
import { createOpfsFiles } from '../../../src/platform/files/opfs.ts';
import { createWebHttp } from '../../../src/platform/http/web.ts';
import type { NoteTakeEvents } from '../../../src/platform/noteRenderer/types.ts';
import { createWebNoteRenderer } from '../../../src/platform/noteRenderer/web.ts';
import { createWebSynthesizer } from '../../../src/platform/synth/web.ts';
import liveRecorderUrl from './liveRecorder.worklet.ts?worker&url';

// Harness pages work in tmp/ itself, as one page alone.
const scratchPlace = encoderScratchFolder(TEMPORARY_DIRECTORY);
const webEncoder = createWebEncoder(async () => scratchPlace);

const files = createOpfsFiles();
const soundFont = createWebAssets(createWebHttp()).readBytes('assets/Instrument/Orvanta.sf2');

/** The loudness envelope's step: 5 ms. */
const HOP_S = 0.005;
/** A note starts where the envelope climbs past −40 dBFS to 4× its lowest over the 100 ms before. */
const ONSET_LEVEL = 0.01;
const RISE = 4;
const LOOK_BACK_HOPS = 20;

/**
 * Where notes start in decoded audio (seconds), and the note heard 40–240 ms into each. A note may
 * start over the release of the one before, so onsets are rises of the envelope, dated back to
 * where the rise began.
 */
function notesIn(samples: Float32Array, sampleRate: number) {
  const hop = Math.round(HOP_S * sampleRate);
  const envelope: number[] = [];
  for (let from = 0; from + hop <= samples.length; from += hop) {
    let sum = 0;
    for (let i = from; i < from + hop; i++) sum += samples[i] * samples[i];
    envelope.push(Math.sqrt(sum / hop));
  }
  const onsets: number[] = [];
  // After an onset, the next can come only once this note has fallen to half its peak.
  let armed = true;
  let peak = 0;
  for (let k = 0; k < envelope.length; k++) {
    if (!armed) {
      peak = Math.max(peak, envelope[k]);
      armed = envelope[k] < peak / 2;
      continue;
    }
    const before = envelope.slice(Math.max(0, k - LOOK_BACK_HOPS), k);
    const floor = before.length ? Math.min(...before) : 0;
    if (envelope[k] < ONSET_LEVEL || envelope[k] < RISE * floor) continue;
    // Back to where the rise began (over a wobble of a decibel): not past the level before it, nor
    // into what lies 20 dB under the note, where the codec spreads its start (AAC's pre-echo).
    const quiet = Math.max(floor * 1.05, envelope[k] / 10);
    let start = k;
    while (start > 0 && envelope[start - 1] < envelope[start] * 1.12 && envelope[start - 1] > quiet) start--;
    onsets.push((start * hop) / sampleRate);
    armed = false;
    peak = envelope[k];
  }
  const heard = onsets.map((onset) => {
    const from = Math.floor((onset + 0.04) * sampleRate);
    return analyseInPage(samples.subarray(from, from + Math.floor(0.2 * sampleRate)), sampleRate, 1)[0];
  });
  const pitches = heard.map((pitch) => pitch?.midi ?? null);
  const frequencies = heard.map((pitch) => pitch?.hz ?? null);
  return { onsets, pitches, frequencies, envelope: envelope.slice(22, 44).map((e) => (20 * Math.log10(e + 1e-9)).toFixed(0)).join(' ') };
}

/** What other readers make of an .m4a: its codec and length, and the notes in it. */
async function inspect(file: Blob) {
  const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
  const track = await input.getPrimaryAudioTrack();
  if (!track) throw new Error('The file has no audio track.');
  const demuxed = { codecString: await track.getCodecParameterString(), sampleRate: track.sampleRate, channels: track.numberOfChannels, duration: await input.computeDuration() };
  const audio = await new OfflineAudioContext(2, 1, 44100).decodeAudioData(await file.arrayBuffer());
  return { demuxed, ...notesIn(audio.getChannelData(0), audio.sampleRate) };
}

/** The encoder's scratch files, once a cancelled session has had up to 3 s to delete its own. */
async function scratchFilesLeft(): Promise<string[]> {
  const list = () => files.list('/tmp/encoder').catch(() => []);
  for (let waited = 0; waited < 3000 && (await list()).length > 0; waited += 50) await new Promise((resolve) => setTimeout(resolve, 50));
  return list();
}

/** Renders a take into the files facility's /tmp and answers how long it took and what the file holds. */
async function render(take: NoteTakeEvents, { cancelAt }: { cancelAt?: number } = {}) {
  const path = `${await files.temporaryDirectory()}/harness-take.m4a`;
  if (await files.exists(path)) await files.delete(path);
  const controller = new AbortController();
  const progress: number[] = [];
  const started = performance.now();
  try {
    await renderTakeToFile({ renderer: createWebNoteRenderer(createWebDebugConsole()), encoder: webEncoder, files }, { take, soundFont: await soundFont, tuning: { cents: 0, semitones: 0 } }, path, (done) => {
      progress.push(done);
      if (cancelAt !== undefined && done >= cancelAt) controller.abort();
    }, controller.signal);
  } catch (error) {
    return { failed: errorMessage(error), progress, exists: await files.exists(path), scratch: await scratchFilesLeft() };
  }
  const ms = performance.now() - started;
  return { ms, progress, ...(await inspect(await files.getFile(path))) };
}

/** Everything that reaches the AudioContext's destination from now on, placed by its context frame. */
function recordDestination() {
  const stretches: { frame: number; samples: Float32Array }[] = [];
  const connect = AudioNode.prototype.connect as (this: AudioNode, ...args: unknown[]) => unknown;
  let ready: Promise<void> = Promise.resolve();
  let recorderPort: MessagePort | null = null;
  AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
    const result = connect.apply(this, args);
    const { context } = this;
    if (args[0] instanceof AudioDestinationNode && context instanceof AudioContext && !(this instanceof AudioWorkletNode && this.port === recorderPort)) {
      ready = context.audioWorklet.addModule(liveRecorderUrl).then(() => {
        const recorder = new AudioWorkletNode(context, 'live-recorder', { channelCount: 1, channelCountMode: 'explicit' });
        recorderPort = recorder.port;
        recorder.port.onmessage = ({ data }: MessageEvent<{ frame: number; samples: Float32Array }>) => void stretches.push(data);
        connect.call(this, recorder);
        connect.call(recorder, context.destination);
      });
    }
    return result;
  } as typeof AudioNode.prototype.connect;
  return {
    ready: () => ready,
    take: () => {
      const first = stretches[0]?.frame ?? 0;
      const last = stretches.at(-1);
      const samples = new Float32Array(last ? last.frame + last.samples.length - first : 0);
      for (const { frame, samples: stretch } of stretches) samples.set(stretch, frame - first);
      return samples;
    },
  };
}

const sleepUntil = (at: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, at - performance.now())));

/**
 * Plays `notes` live on the app's synthesizer through MidiUtils while a note take captures them,
 * records what reaches the speakers, then renders the captured take: the notes heard in each, with
 * their onsets (seconds; the live ones from the recording's start).
 */
async function liveAgainstRendered(notes: readonly { note: number; atMs: number; forMs: number }[]) {
  const recorded = recordDestination();
  const synth = createWebSynthesizer(createWebDebugConsole());
  const midi = createMidiUtils(synth, createWebDebugConsole());
  await synth.unmute();
  await midi.prepare(await soundFont, 'Orvanta.sf2');
  await recorded.ready();
  await sleepUntil(performance.now() + 500);
  midi.capture.start();
  const start = performance.now();
  const timeline = notes.flatMap(({ note, atMs, forMs }) => [
    { at: atMs, act: () => midi.play(note, 100) },
    { at: atMs + forMs, act: () => midi.stop(note) },
  ]).sort((a, b) => a.at - b.at);
  for (const { at, act } of timeline) {
    await sleepUntil(start + at);
    act();
  }
  await sleepUntil(performance.now() + 1500);
  const take = midi.capture.stop();
  const heard = notesIn(recorded.take(), synth.audioContext!.sampleRate);
  await synth.audioContext!.close();
  const rendered = await render(take);
  if ('failed' in rendered) throw new Error(rendered.failed);
  return {
    live: { pitches: heard.pitches, onsets: heard.onsets },
    rendered: { pitches: rendered.pitches, onsets: rendered.onsets },
  };
}

const harness = {
  render,
  liveAgainstRendered,
  inspectBytes: (bytes: number[]) => inspect(new Blob([new Uint8Array(bytes)])),
};

declare global {
  interface Window {
    noteTakeHarness: typeof harness;
  }
}

window.noteTakeHarness = harness;
