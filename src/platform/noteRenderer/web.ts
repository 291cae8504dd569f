import libfluidsynthUrl from 'js-synthesizer/externals/libfluidsynth-2.4.6.js?url';
import jsSynthesizerUrl from 'js-synthesizer/dist/js-synthesizer.min.js?url';
import { FacilityError } from '../errors.ts';
import type { FromRenderWorker, ToRenderWorker } from './renderProtocol.ts';
import { tuningControls } from '../synth/tuning.ts';
import type { NoteRenderer } from './types.ts';
import type { DebugConsole } from '../debug/types.ts';

/**
 * FluidSynth in a worker of its own per take, the keyboard's build of it: it renders a block at a
 * time, a few blocks ahead of the sink, so a slow encoder holds it back instead of PCM piling up.
 */
export const createWebNoteRenderer = (debug: DebugConsole) => ({
  render: ({ take, soundFont, sampleRate, tuning }, sink, signal) =>
    new Promise<void>((resolve, reject) => {
      const cancelled = () => new FacilityError('cancelled', 'The rendering was cancelled.');
      if (signal.aborted) return reject(cancelled());
      const worker = new Worker(new URL('./render.worker.ts', import.meta.url));
      let ended = false;
      const end = (error?: Error) => {
        if (ended) return;
        ended = true;
        worker.terminate();
        signal.removeEventListener('abort', onAbort);
        if (error) reject(error);
        else resolve();
      };
      const onAbort = () => end(cancelled());
      signal.addEventListener('abort', onAbort);
      const fail = (message: string) => end(new FacilityError('failed', message));

      // Blocks are handed to the sink one after another; the worker waits for their arrays back.
      let sinking = Promise.resolve();
      worker.onmessage = ({ data }: MessageEvent<FromRenderWorker>) => {
        if (data.type === 'failed') return fail(`The note take could not be rendered: ${data.message}`);
        if (data.type === 'done') return void sinking.then(() => end());
        if (data.type === 'log') return debug.debugLog(data.line);
        const { left, right } = data;
        sinking = sinking.then(async () => {
          if (ended) return;
          try {
            await sink([left, right]);
          } catch (error) {
            return fail(`The rendered sound could not be taken: ${error instanceof Error ? error.message : String(error)}`);
          }
          if (!ended) worker.postMessage({ type: 'more', left, right } satisfies ToRenderWorker, [left.buffer, right.buffer]);
        });
      };
      worker.onerror = (event) => {
        event.preventDefault();
        fail(`The renderer stopped: ${event.message || 'it could not be loaded'}.`);
      };
      // The SoundFont is copied, not moved: the keyboard keeps playing from its own.
      worker.postMessage({
        type: 'render',
        scripts: [new URL(libfluidsynthUrl, location.href).href, new URL(jsSynthesizerUrl, location.href).href],
        soundFont,
        events: take.events,
        lengthMs: take.lengthMs,
        sampleRate,
        controls: tuningControls(tuning),
      } satisfies ToRenderWorker);
    }),
}) satisfies NoteRenderer;
