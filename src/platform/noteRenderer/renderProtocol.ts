import type { NoteEvent } from './types.ts';

/** Frames in one block sent to the page: about a tenth of a second. */
export const RENDER_BLOCK_FRAMES = 4096;
/** Blocks the worker may have out before the page hands some back. */
export const BLOCKS_IN_FLIGHT = 8;

export type ToRenderWorker =
  | {
      type: 'render';
      /** libfluidsynth and js-synthesizer's wrapper, loaded into the worker in this order. */
      scripts: string[];
      soundFont: ArrayBuffer;
      events: readonly NoteEvent[];
      lengthMs: number;
      sampleRate: number;
    }
  /** A block taken by the page: its arrays come back to be filled again. */
  | { type: 'more'; left: Float32Array<ArrayBuffer>; right: Float32Array<ArrayBuffer> };

export type FromRenderWorker =
  | { type: 'block'; left: Float32Array<ArrayBuffer>; right: Float32Array<ArrayBuffer> }
  | { type: 'done' }
  | { type: 'failed'; message: string };
