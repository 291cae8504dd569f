/*
 * Checks how pushes are cut into blocks, who owns a block's array once it is handed on, and which
 * input is refused. The ramps make each sample show its channel and position, and tiny block sizes
 * of 2 or 4 frames let a few samples cross block boundaries.
 */
import { PcmBlocks, type PcmBlock } from './pcmBlocks.ts';
import { FacilityError } from '../errors.ts';

/** Channel 0 counts up from `start`, channel 1 is its negative. */
function ramp(start: number, length: number): Float32Array[] {
  const left = Float32Array.from({ length }, (_, i) => start + i);
  return [left, left.map((v) => -v)];
}

function planar(block: PcmBlock): number[][] {
  return [0, 1].map((c) => Array.from(block.data.subarray(c * block.frames, (c + 1) * block.frames)));
}

describe('PcmBlocks', () => {
  it('regroups pushes of any length into full blocks, then a short last one, in order', () => {
    const blocks: PcmBlock[] = [];
    const gather = new PcmBlocks(2, (block) => blocks.push(block), 4);
    gather.push(ramp(0, 3));
    // Three frames are waiting, so this push is split 1 + 4 + 1: it completes the first block,
    // fills a second and leaves frame 8 for the flush.
    gather.push(ramp(3, 6));
    gather.push(ramp(9, 0));
    gather.flush();
    // The -0 is deliberate: the ramp negates 0, and toEqual tells -0 from 0.
    expect(blocks.map(planar)).toEqual([
      [[0, 1, 2, 3], [-0, -1, -2, -3]],
      [[4, 5, 6, 7], [-4, -5, -6, -7]],
      [[8], [-8]],
    ]);
    expect(blocks.map((block) => block.data.length)).toEqual([8, 8, 2]);
  });

  it('copies the input and never writes into a block it has handed on', () => {
    const blocks: PcmBlock[] = [];
    const gather = new PcmBlocks(2, (block) => blocks.push(block), 2);
    const reused = ramp(1, 2);
    gather.push(reused);
    reused[0].fill(99);
    gather.push(reused);
    expect(planar(blocks[0])).toEqual([[1, 2], [-1, -2]]);
    expect(blocks[0].data).not.toBe(blocks[1].data);
  });

  it('fills recycled blocks again rather than allocating new ones', () => {
    const blocks: PcmBlock[] = [];
    const gather = new PcmBlocks(2, (block) => blocks.push(block), 2);
    gather.push(ramp(0, 2));
    gather.recycle(blocks[0].data);
    // Not the length of a full block (2 channels × 2 frames = 4), so it is turned away; kept, it
    // would be the next spare taken.
    gather.recycle(new Float32Array(3));
    gather.push(ramp(2, 4));
    // The second block was allocated when the first was emitted, before the recycling, so the
    // spare first shows up as the third.
    expect(blocks[2].data).toBe(blocks[0].data);
    expect(blocks.slice(1).map(planar)).toEqual([[[2, 3], [-2, -3]], [[4, 5], [-4, -5]]]);
  });

  it('hands on nothing when flushed empty', () => {
    const onBlock = vi.fn();
    new PcmBlocks(2, onBlock, 4).flush();
    expect(onBlock).not.toHaveBeenCalled();
  });

  it.each([
    ['one channel for two', [new Float32Array(4)]],
    ['channels of different lengths', [new Float32Array(4), new Float32Array(3)]],
  ])('refuses %s', (_, input) => {
    expect(() => new PcmBlocks(2, () => {}, 4).push(input)).toThrow(FacilityError);
  });
});
