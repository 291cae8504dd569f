/// <reference types="vite/client" />
// The app's sound path on its own: web synthesizer and assets behind MidiUtils, loaded the way a
// keyboard section loads it. `?sf=<asset path>` picks the SoundFont; the pad plays middle C.
import { loadSoundFontAsset } from '../../../src/InstrumentPiano/loadSoundFont.ts';
import { createMidiUtils } from '../../../src/app/notes/MidiUtils.ts';
import { createWebAssets } from '../../../src/platform/assets/web.ts';
import { createWebHttp } from '../../../src/platform/http/web.ts';
import { createWebDebugConsole } from '../../../src/platform/debug/web.ts';
import { createWebSynthesizer } from '../../../src/platform/synth/web.ts';
import type { Synthesizer } from '../../../src/platform/synth/types.ts';
import { runCase } from '../../../src/platform/contract.ts';
import { synthCases } from '../../../src/platform/synth/contract.ts';

export interface SynthHarness {
  play(note: number): void;
  stop(note: number): void;
  /** Loads like a keyboard section; settles once the synthesizer's load has finished or failed. */
  load(path: string): Promise<void>;
  /** The load of the page's own SoundFont, started at once. */
  loaded: Promise<void>;
  audioContext: AudioContext | null;
  /** The bytes of the SoundFont the synthesizer plays (0 before one loaded). */
  soundFontBytes(): number;
  /** Runs a case of the synthesizers' contract on the page's synthesizer. */
  contract(name: string): Promise<unknown>;
}

declare global {
  interface Window {
    harness: SynthHarness;
  }
}

const debug = createWebDebugConsole({ writing: true });
const assets = createWebAssets(createWebHttp());
const synth = createWebSynthesizer(debug);
let lastLoad: Promise<unknown> = Promise.resolve();
const observed: Synthesizer = {
  ...synth,
  loadSoundFont: (bytes, name) => {
    const load = synth.loadSoundFont(bytes, name);
    lastLoad = load.catch(() => undefined);
    return load;
  },
};
const MidiUtils = createMidiUtils(observed, debug);

async function load(path: string) {
  MidiUtils.unmute();
  await loadSoundFontAsset({ assets, debug, MidiUtils }, path);
  await lastLoad;
}

const harness: SynthHarness = {
  play: (note) => MidiUtils.play(note),
  stop: (note) => MidiUtils.stop(note),
  load,
  loaded: load(new URLSearchParams(location.search).get('sf') ?? 'assets/Instrument/Orvanta.sf2'),
  audioContext: synth.audioContext,
  contract: (name) => runCase(synthCases, name, synth),
  soundFontBytes: () => MidiUtils.soundFont?.byteLength ?? 0,
};
window.harness = harness;

// A full-window pad that sounds middle C while pressed.
const pad = document.getElementById('pad')!;
pad.addEventListener('pointerdown', () => MidiUtils.play(60));
pad.addEventListener('pointerup', () => MidiUtils.stop(60));
