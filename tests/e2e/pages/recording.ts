/// <reference types="vite/client" />
// The files, microphone recorder and local player facilities on their own, in the real browser:
// OPFS, the microphone (Chromium's fake one), the encoder, and the synthesizer sounding meanwhile.
import { ALL_FORMATS, BlobSource, Input } from 'mediabunny';
import { createWebAssets } from '../../../src/platform/assets/web.ts';
import { createWebHttp } from '../../../src/platform/http/web.ts';
import { createWebAudioPlayers } from '../../../src/platform/audioPlayer/web.ts';
import type { PlayerState } from '../../../src/platform/audioPlayer/types.ts';
import { createWebDebugConsole } from '../../../src/platform/debug/web.ts';
import { runCase } from '../../../src/platform/contract.ts';
import { createWebEncoder } from '../../../src/platform/encoder/web.ts';
import { encoderScratchFolder, TEMPORARY_DIRECTORY } from '../../../src/platform/files/paths.ts';
import { filesCases } from '../../../src/platform/files/contract.ts';
import { createOpfsFiles } from '../../../src/platform/files/opfs.ts';
import { createIndexedDbFiles, FILES_DB_NAME } from '../../../src/platform/files/indexedDb.ts';
import { recorderCases } from '../../../src/platform/recorder/contract.ts';
import { createWebRecorder } from '../../../src/platform/recorder/web.ts';
import { createWebSynthesizer } from '../../../src/platform/synth/web.ts';
import { analyseInPage } from '../../../drivers/audioProbePitch.ts';
import { errorMessage } from '../../../src/platform/errors.ts';

// Harness pages work in tmp/ itself, as one page alone.
const scratchPlace = encoderScratchFolder(TEMPORARY_DIRECTORY);
const webEncoder = createWebEncoder(async () => scratchPlace);

type Folder = FileSystemDirectoryHandle & AsyncIterable<[string, FileSystemHandle]>;

// The files back end under test: ?files=indexedDb, or ?files=opfs-without-writable for an engine
// whose file handles have no createWritable(); the origin private file system otherwise.
const backend = new URLSearchParams(location.search).get('files') ?? 'opfs';
const { createWritable } = FileSystemFileHandle.prototype;
if (backend === 'opfs-without-writable') delete (FileSystemFileHandle.prototype as Partial<FileSystemFileHandle>).createWritable;
const files = backend === 'indexedDb' ? createIndexedDbFiles() : createOpfsFiles();
const recorder = createWebRecorder({ files, encoder: webEncoder });
const player = createWebAudioPlayers(files).createPlayer();
const playerStates: { state: PlayerState; at: number }[] = [];
player.onStateChange((state) => playerStates.push({ state, at: performance.now() }));

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Every path in OPFS, read with the browser's own API rather than ours. */
async function opfsPaths(folder?: Folder, prefix = ''): Promise<string[]> {
  folder ??= (await navigator.storage.getDirectory()) as Folder;
  const paths: string[] = [];
  for await (const [name, handle] of folder) {
    paths.push(`${prefix}/${name}`);
    if (handle.kind === 'directory') paths.push(...(await opfsPaths(handle as Folder, `${prefix}/${name}`)));
  }
  return paths;
}

async function clearOpfs(): Promise<void> {
  const root = (await navigator.storage.getDirectory()) as Folder;
  const names: string[] = [];
  for await (const [name] of root) names.push(name);
  for (const name of names) await root.removeEntry(name, { recursive: true });
}

/** The IndexedDB back end's records, read with the browser's own API; the app's two folders always exist. */
async function indexedDbRecords<T>(work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  // The back end makes its database on first use; opened here first, it would have no store.
  await files.exists('/tmp');
  return new Promise((done, fail) => {
    const open = indexedDB.open(FILES_DB_NAME);
    open.onerror = () => fail(open.error);
    open.onsuccess = () => {
      const request = work(open.result.transaction('entries', 'readwrite').objectStore('entries'));
      request.onsuccess = () => {
        open.result.close();
        done(request.result);
      };
      request.onerror = () => fail(request.error);
    };
  });
}

/** Every path the back end under test holds in the app's two folders, read past it. */
const storedPaths = async () =>
  backend === 'indexedDb' ? ((await indexedDbRecords((store) => store.getAllKeys())) as string[]) : (await opfsPaths()).filter((path) => path.indexOf('/', 1) > 0);

/** Empties the back end under test. */
const clearStorage = async () => {
  if (backend === 'indexedDb') await indexedDbRecords((store) => store.clear());
  else await clearOpfs();
};

/** A File that cannot be read any more: its OPFS file went after it was taken, as a swept scratch file does. */
async function unreadableFile(): Promise<File> {
  const root = await navigator.storage.getDirectory();
  const handle = await root.getFileHandle('soon-gone.bin', { create: true });
  const writable = await createWritable.call(handle);
  await writable.write(new Uint8Array(256 * 1024));
  await writable.close();
  const file = await handle.getFile();
  await root.removeEntry('soon-gone.bin');
  return file;
}

async function outcome(run: () => Promise<unknown>): Promise<string> {
  try {
    const value = await run();
    return `resolved${value === undefined ? '' : ` ${JSON.stringify(value)}`}`;
  } catch (error) {
    return `rejected: ${errorMessage(error)}`;
  }
}

/** Records for about `ms`; answers the time between the start resolving and the stop being asked. */
async function record(path: string, ms: number) {
  await recorder.start(path);
  const started = performance.now();
  await sleep(ms);
  const stopping = performance.now();
  const answered = await recorder.stop();
  return { answered, recordedMs: stopping - started };
}

/** What readers other than ours make of a file: its first box, mediabunny's demuxer, Chromium's decoder. */
async function inspectFile(file: File) {
  const head = new TextDecoder('latin1').decode(new Uint8Array(await file.slice(0, 12).arrayBuffer()));
  const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
  const track = await input.getPrimaryAudioTrack();
  if (!track) throw new Error('The file has no audio track.');
  const demuxed = {
    codec: track.codec,
    codecString: await track.getCodecParameterString(),
    sampleRate: track.sampleRate,
    channels: track.numberOfChannels,
    duration: await input.computeDuration(),
  };
  const audio = await new OfflineAudioContext(2, 1, 44100).decodeAudioData(await file.arrayBuffer());
  const middle = (c: number) => {
    const samples = audio.getChannelData(c);
    const from = Math.max(0, Math.floor(samples.length / 2 - audio.sampleRate / 2));
    return samples.subarray(from, from + audio.sampleRate);
  };
  const channels = Array.from({ length: audio.numberOfChannels }, (_, c) => {
    const samples = middle(c);
    let sum = 0;
    for (const sample of samples) sum += sample * sample;
    return { pitches: analyseInPage(samples, audio.sampleRate, 2).map(({ hz }) => hz), rms: Math.sqrt(sum / samples.length) };
  });
  return { head, demuxed, decoded: { duration: audio.duration, sampleRate: audio.sampleRate, channels } };
}

/** The app's synthesizer holding middle C, as a key held while recording. */
async function holdMiddleC() {
  const synth = createWebSynthesizer(createWebDebugConsole({ writing: true }));
  await synth.unmute();
  await synth.loadSoundFont(await createWebAssets(createWebHttp()).readBytes('assets/Instrument/Orvanta.sf2'), 'Orvanta.sf2');
  synth.noteOn(60);
}

const harness = {
  files,
  /** One of the cases the fake passes too, on this back end, emptied first. */
  filesCase: async (name: string) => {
    await clearStorage();
    return runCase(filesCases, name, files);
  },
  recorder,
  /** One of the cases the fake recorder passes too, on a new recorder over emptied storage. */
  recorderCase: async (name: string) => {
    await clearStorage();
    return runCase(recorderCases, name, { recorder: createWebRecorder({ files, encoder: webEncoder }), files });
  },
  player,
  playerStates,
  opfsPaths: () => opfsPaths(),
  clearOpfs,
  storedPaths,
  clearStorage,
  outcome,
  writeText: (path: string, text: string) => files.write(path, new TextEncoder().encode(text)),
  readText: async (path: string) => new TextDecoder().decode(await files.read(path)),
  writeUnreadable: async (path: string) => outcome(async () => files.write(path, await unreadableFile())),
  record,
  inspect: async (path: string) => inspectFile(await files.getFile(path)),
  /** The same for a file's bytes taken from another page (the app's own origin). */
  inspectBytes: (bytes: number[]) => inspectFile(new File([new Uint8Array(bytes)], 'take.m4a')),
  holdMiddleC,
};

declare global {
  interface Window {
    recordingHarness: typeof harness;
  }
}

window.recordingHarness = harness;
