import type { FacilityErrorCode } from '../errors.ts';
import type { PcmBlock } from './pcmBlocks.ts';
import type { AacFormat, EncoderImplementation } from './types.ts';

/** Messages to the encoder worker, handled strictly in order. */
export type ToEncoderWorker =
  | { type: 'open'; format: AacFormat; implementation: EncoderImplementation; scratchFolder: string }
  | { type: 'pcm'; block: PcmBlock }
  | { type: 'finish' }
  | { type: 'cancel' };

/**
 * Replies: `opened` after `open`, `finished` after `finish`, `cancelled` once a cancelled take's
 * file is gone; `failed` at any time, and last but for `cancelled`.
 * `spent` hands a PCM block's array back to be filled again.
 */
export type FromEncoderWorker =
  | { type: 'opened'; scratchPath: string | null }
  | { type: 'spent'; data: Float32Array<ArrayBuffer> }
  | { type: 'finished'; file: Blob }
  | { type: 'failed'; code: FacilityErrorCode; message: string }
  | { type: 'cancelled' };
