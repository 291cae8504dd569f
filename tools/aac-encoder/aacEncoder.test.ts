// @vitest-environment node
// The built encoder (src/platform/encoder/wasm/aac-encoder.wasm) through its loader.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { recordingFormat } from '../../src/platform/encoder/types.ts';
import { AacWasmEncoder, instantiateAac, type AacPacket } from '../../src/platform/encoder/wasm/aacModule.ts';
import { audioSpecificConfig } from '../../src/platform/encoder/worker/audioSpecificConfig.ts';

const wasmBytes = readFileSync(new URL('../../src/platform/encoder/wasm/aac-encoder.wasm', import.meta.url));
/**
 * Instantiates the module anew on each call, so no encoder state carries over between tests; only
 * the bytes are shared.
 */
const openEncoder = async (format = recordingFormat) => new AacWasmEncoder(await instantiateAac(wasmBytes), format);

/** `frames` of a stereo tone in planar layout. */
function tone(frames: number): Float32Array {
  // Planar layout: the whole left channel first, then the whole right one from index `frames`.
  // With 4 frames, indices 0 to 3 are left and 4 to 7 right.
  const planar = new Float32Array(2 * frames);
  for (let i = 0; i < frames; i++) {
    planar[i] = 0.5 * Math.sin((2 * Math.PI * 440 * i) / 44100);
    planar[frames + i] = 0.25 * Math.sin((2 * Math.PI * 660 * i) / 44100);
  }
  return planar;
}

/** Encodes `planar` split into blocks of the given sizes, then flushes. */
function encodeInBlocks(encoder: AacWasmEncoder, planar: Float32Array, sizes: number[]): AacPacket[] {
  const frames = planar.length / 2;
  const packets: AacPacket[] = [];
  for (let start = 0, i = 0; start < frames; i++) {
    // The sizes repeat until the tone is used up, and the last block is cut to what remains. For
    // 44400 frames, [1, 1023, 4096, 777] runs through seven times (41279 frames), then gives 1,
    // 1023 and a final 2097.
    const size = Math.min(sizes[i % sizes.length], frames - start);
    const block = new Float32Array(2 * size);
    block.set(planar.subarray(start, start + size));
    // The right channel's offset depends on the block's own length, so a planar block can't be a
    // plain slice of the whole; each channel is copied separately.
    block.set(planar.subarray(frames + start, frames + start + size), size);
    packets.push(...encoder.encode(block, size));
    start += size;
  }
  // Flushing comes last because the encoder may still hold frames that did not fill a packet.
  return [...packets, ...encoder.flush()];
}

describe('the WebAssembly AAC encoder', () => {
  // Deliberately no multiple of 1024, so that the last packet has to be a short one.
  const FRAMES = 44100 + 300;

  it('makes the same stream whatever the block sizes, priming packet first and timed to the sample', async () => {
    const whole = encodeInBlocks(await openEncoder(), tone(FRAMES), [FRAMES]);
    const ragged = encodeInBlocks(await openEncoder(), tone(FRAMES), [1, 1023, 4096, 777]);
    expect(ragged.map((packet) => packet.data)).toEqual(whole.map((packet) => packet.data));

    expect(whole[0].pts).toBe(-1024);
    // The priming packet covers the 1024 samples before time zero, so packet 1 starts at 0 and
    // packet 2 at 1024.
    whole.forEach((packet, i) => expect(packet.pts).toBe(-1024 + 1024 * i));
    expect(whole.slice(0, -1).every((packet) => packet.duration === 1024)).toBe(true);
    // The priming packet's 1024 samples come on top of the tone: 45424 in all, which is 44 full
    // packets and a last one of 368.
    expect(whole.reduce((sum, packet) => sum + packet.duration, 0)).toBe(FRAMES + 1024);
    // About 128 kbit/s.
    const bits = whole.reduce((sum, packet) => sum + packet.data.length * 8, 0);
    expect(bits / (FRAMES / 44100)).toBeGreaterThan(100_000);
    expect(bits / (FRAMES / 44100)).toBeLessThan(140_000);
  });

  it('keeps encoding through samples that are NaN, infinite or out of range', async () => {
    const encoder = await openEncoder();
    // Only even indices are spoiled: 0 gets NaN, 2 Infinity, 4 -Infinity, 6 the out-of-range 3,
    // and 8 NaN again. Both channels are hit, as the right one starts at the even index 4096.
    const bad = tone(4096).map((sample, i) => (i % 2 ? sample : [NaN, Infinity, -Infinity, 3][(i / 2) % 4]));
    expect(encoder.encode(bad, 4096).length).toBeGreaterThan(0);
    expect(encoder.flush().length).toBeGreaterThan(0);
  });

  it('gives no packets for a take without samples', async () => {
    // Without any `encode` call there must not even be a priming packet.
    expect((await openEncoder()).flush()).toEqual([]);
  });

  it('refuses a format it cannot encode', async () => {
    // `openEncoder` is async, so an error thrown by the constructor also arrives as a rejection.
    await expect(openEncoder({ ...recordingFormat, sampleRate: 1234 })).rejects.toThrow(/refused/);
  });

  it.each([
    [44100, 2],
    [48000, 1],
    [22050, 2],
    [8000, 2],
  ])('writes the AudioSpecificConfig that the WebCodecs path computes, for %i Hz, %i channels', async (sampleRate, channels) => {
    const format = { sampleRate, channels, bitRate: 64000 };
    // ffmpeg appends an explicit "no SBR" extension after the two bytes every decoder needs.
    expect((await openEncoder(format)).config.subarray(0, 2)).toEqual(audioSpecificConfig(format));
  });
});
