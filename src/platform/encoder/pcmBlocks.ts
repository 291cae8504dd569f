import { FacilityError } from '../errors.ts';

/** Planar PCM: `frames` samples of channel 0, then of channel 1, and so on. */
export interface PcmBlock {
  readonly data: Float32Array<ArrayBuffer>;
  readonly frames: number;
}

/**
 * About 0.37 s at 44.1 kHz. Each block is a message there and one back, whose events the renderer
 * frees only at a full collection: at a tenth of a second a block they were most of a long take's
 * uncollected growth.
 */
export const BLOCK_FRAMES = 16384;

/** The frame count of a push, which must hold `channels` arrays of one length. */
export function framesOf(input: readonly Float32Array[], channels: number): number {
  if (input.length !== channels) {
    throw new FacilityError('invalid', `Expected ${channels} channels of PCM, got ${input.length}.`);
  }
  const length = input[0].length;
  if (input.some((channel) => channel.length !== length)) {
    throw new FacilityError('invalid', 'Every channel of a PCM block must have the same length.');
  }
  return length;
}

/**
 * Gathers pushes of any length into blocks of `blockFrames` frames (the last one shorter), so the
 * caller's arrays can be reused and the encoder gets few, large blocks it may own outright. Blocks
 * handed back through `recycle` are filled again, so a long take makes no garbage.
 */
export class PcmBlocks {
  private block: Float32Array<ArrayBuffer>;
  private filled = 0;
  private readonly spares: Float32Array<ArrayBuffer>[] = [];

  constructor(
    private readonly channels: number,
    private readonly onBlock: (block: PcmBlock) => void,
    private readonly blockFrames = BLOCK_FRAMES,
  ) {
    this.block = new Float32Array(channels * blockFrames);
  }

  push(input: readonly Float32Array[]): void {
    const length = framesOf(input, this.channels);
    for (let done = 0; done < length; ) {
      const count = Math.min(length - done, this.blockFrames - this.filled);
      for (let c = 0; c < this.channels; c++) {
        this.block.set(input[c].subarray(done, done + count), c * this.blockFrames + this.filled);
      }
      done += count;
      this.filled += count;
      if (this.filled === this.blockFrames) this.emit();
    }
  }

  /** Takes back the array of a full block once its receiver is done with it. */
  recycle(data: Float32Array<ArrayBuffer>): void {
    if (data.length === this.block.length) this.spares.push(data);
  }

  /** Hands on what is gathered, if anything. */
  flush(): void {
    if (this.filled === 0) return;
    const compact = new Float32Array(this.channels * this.filled);
    for (let c = 0; c < this.channels; c++) {
      compact.set(this.block.subarray(c * this.blockFrames, c * this.blockFrames + this.filled), c * this.filled);
    }
    this.onBlock({ data: compact, frames: this.filled });
    this.filled = 0;
  }

  private emit(): void {
    this.onBlock({ data: this.block, frames: this.blockFrames });
    // The receiver owns the block now (it may transfer its buffer away) until it is recycled.
    this.block = this.spares.pop() ?? new Float32Array(this.channels * this.blockFrames);
    this.filled = 0;
  }
}
