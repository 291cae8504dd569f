// A classic worker: FluidSynth's build and js-synthesizer's wrapper are plain scripts, loaded with
// importScripts as the keyboard's worklet loads them with addModule.
import type { Synthesizer } from 'js-synthesizer';
import { routeFluidLog, type FluidRuntime } from '../synth/fluidLog.ts';
import type { FromRenderWorker, ToRenderWorker } from './renderProtocol.ts';
import { CHANNEL_COUNT, EXPRESSION_CONTROL, initSynth } from '../synth/channels.ts';
import type { TakeEvent } from './types.ts';

declare function importScripts(...urls: string[]): void;
declare const JSSynth: { Synthesizer: typeof Synthesizer };
// libfluidsynth's runtime, which its classic script leaves global.
declare const Module: FluidRuntime['wasm'];
declare const addFunction: FluidRuntime['addFunction'];

/** Frames in one block sent to the page: about a tenth of a second. */
const RENDER_BLOCK_FRAMES = 4096;
/** Blocks out at once before the page hands some back. */
const BLOCKS_IN_FLIGHT = 8;
/** −80 dBFS: below this a block of the tail counts as silence. */
const SILENT = 1e-4;
const MAX_TAIL_S = 3;

const reply = (message: FromRenderWorker, transfer: Transferable[] = []) => postMessage(message, { transfer });

const spares: [Float32Array<ArrayBuffer>, Float32Array<ArrayBuffer>][] = [];
let credits = BLOCKS_IN_FLIGHT;
let wake: (() => void) | null = null;

function takeCredit(): Promise<void> | void {
  if (credits > 0) return void credits--;
  return new Promise<void>((resolve) => (wake = resolve)).then(takeCredit);
}

const frameOf = (ms: number, sampleRate: number) => Math.round((ms * sampleRate) / 1000);

function apply(synth: Synthesizer, event: TakeEvent) {
  if ('expression' in event) return synth.midiControl(event.channel, EXPRESSION_CONTROL, event.expression);
  const channel = event.channel ?? 0;
  if (event.velocity > 0) synth.midiNoteOn(channel, event.note, event.velocity);
  else synth.midiNoteOff(channel, event.note);
}

function peak(block: Float32Array): number {
  let loudest = 0;
  for (let i = 0; i < block.length; i++) loudest = Math.max(loudest, Math.abs(block[i]));
  return loudest;
}

async function render({ scripts, soundFont, events, lengthMs, sampleRate, controls }: Extract<ToRenderWorker, { type: 'render' }>) {
  importScripts(...scripts);
  await JSSynth.Synthesizer.waitForWasmInitialized();
  routeFluidLog((line) => reply({ type: 'log', line }), { wasm: Module, addFunction });
  const synth = new JSSynth.Synthesizer();
  // As the keyboard's synthesizer is set up: the same rate, settings and channels, preset 0:0 on each.
  initSynth(synth, sampleRate);
  const id = await synth.loadSFont(soundFont);
  for (let channel = 0; channel < CHANNEL_COUNT; channel++) {
    synth.midiProgramSelect(channel, id, 0, 0);
    for (const [control, value] of controls) synth.midiControl(channel, control, value);
  }

  const endFrame = frameOf(lengthMs, sampleRate);
  const lastFrame = endFrame + MAX_TAIL_S * sampleRate;
  let next = 0;
  for (let start = 0; start < lastFrame; start += RENDER_BLOCK_FRAMES) {
    await takeCredit();
    const [left, right] = spares.pop() ?? [new Float32Array(RENDER_BLOCK_FRAMES), new Float32Array(RENDER_BLOCK_FRAMES)];
    // Each event starts at its own frame: the block is rendered in pieces between them.
    for (let at = 0; at < RENDER_BLOCK_FRAMES; ) {
      while (next < events.length && frameOf(events[next].timeMs, sampleRate) <= start + at) apply(synth, events[next++]);
      const until = next < events.length ? Math.min(RENDER_BLOCK_FRAMES, frameOf(events[next].timeMs, sampleRate) - start) : RENDER_BLOCK_FRAMES;
      synth.render([left.subarray(at, until), right.subarray(at, until)]);
      at = until;
    }
    const silentTail = start + RENDER_BLOCK_FRAMES >= endFrame && next === events.length && Math.max(peak(left), peak(right)) < SILENT;
    reply({ type: 'block', left, right }, [left.buffer, right.buffer]);
    if (silentTail) break;
  }
  synth.close();
}

onmessage = ({ data }: MessageEvent<ToRenderWorker>) => {
  if (data.type === 'more') {
    spares.push([data.left, data.right]);
    credits++;
    wake?.();
    wake = null;
    return;
  }
  render(data).then(
    () => reply({ type: 'done' }),
    (error: unknown) => reply({ type: 'failed', message: error instanceof Error ? error.message : String(error) }),
  );
};
