/*
 * Loads the WebAssembly AAC encoder and adapts it to the interface that the worker drives. Opening
 * fetches the module, instantiates it and builds an encoder for the format, whose config is then
 * known before any PCM arrives. Encoding and flushing turn its packets, timed in samples, into the
 * muxer's, timed in seconds.
 */
import { EncodedPacket } from 'mediabunny';
import { FacilityError } from '../../errors.ts';
import wasmUrl from '../wasm/aac-encoder.wasm?url';
import { AacWasmEncoder, instantiateAac, type AacPacket } from '../wasm/aacModule.ts';
import { createWebHttp } from '../../http/web.ts';
import type { AacFormat } from '../types.ts';
import type { PacketEncoder } from './packetEncoder.ts';

const LOAD_TIMEOUT_MS = 30_000;

async function fetchModule(): Promise<ArrayBuffer> {
  // Bytes rather than a streaming compile: that would also depend on the host's MIME type.
  const { status, bytes } = await createWebHttp().getBytes(wasmUrl, { timeoutMs: LOAD_TIMEOUT_MS });
  if (status < 200 || status > 299) throw new FacilityError('unavailable', `The AAC encoder could not be loaded (HTTP ${status}).`);
  return bytes;
}

/** Ours: ffmpeg's AAC-LC encoder, one WebAssembly instance per take. */
export async function createWasmPacketEncoder(format: AacFormat): Promise<PacketEncoder> {
  const encoder = new AacWasmEncoder(await instantiateAac(await fetchModule()), format);
  // Every packet is marked 'key'. At 44100 Hz, a `pts` of 1024 becomes about 0.0232 s; a negative
  // one stays negative.
  const toPackets = (packets: AacPacket[]) =>
    packets.map(({ data, pts, duration }) =>
      new EncodedPacket(data, 'key', pts / format.sampleRate, duration / format.sampleRate));
  return {
    config: encoder.config,
    // The worker transfers the block's buffer back to the page once this resolves, so nothing may
    // read `block.data` after that.
    encode: async (block) => toPackets(encoder.encode(block.data, block.frames)),
    flush: async () => toPackets(encoder.flush()),
    close: () => encoder.close(),
  };
}
