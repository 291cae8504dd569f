import type { TakeEvent } from './types.ts';

// Types only: the worker is a classic script and imports nothing at run time.

export type ToRenderWorker =
  | {
      type: 'render';
      /** libfluidsynth and js-synthesizer's wrapper, loaded into the worker in this order. */
      scripts: string[];
      soundFont: ArrayBuffer;
      events: readonly TakeEvent[];
      lengthMs: number;
      sampleRate: number;
      /** Controller messages (number, value) for the channel once its preset is in: its tuning. */
      controls: [number, number][];
    }
  /** A block taken by the page: its arrays come back to be filled again. */
  | { type: 'more'; left: Float32Array<ArrayBuffer>; right: Float32Array<ArrayBuffer> };

export type FromRenderWorker =
  | { type: 'block'; left: Float32Array<ArrayBuffer>; right: Float32Array<ArrayBuffer> }
  | { type: 'done' }
  /** A line of FluidSynth's own log, for the page's debug console. */
  | { type: 'log'; line: string }
  | { type: 'failed'; message: string };
