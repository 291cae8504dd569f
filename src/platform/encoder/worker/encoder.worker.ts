/**
 * The encoder worker: one take per worker. Encoding and muxing happen here, so the main thread
 * only copies PCM into blocks and posts them.
 */
import type { EncodedPacket } from 'mediabunny';
import type { FromEncoderWorker, ToEncoderWorker } from '../protocol.ts';
import type { AacFormat, EncoderImplementation } from '../types.ts';
import { startM4a, type M4aWriter } from './m4aWriter.ts';
import type { PacketEncoder } from './packetEncoder.ts';
import { createWasmPacketEncoder } from './wasmPackets.ts';
import { createWebCodecsPacketEncoder } from './webCodecsPackets.ts';

interface Take {
  encoder: PacketEncoder;
  writer: M4aWriter;
}

const reply = (message: FromEncoderWorker, transfer: Transferable[] = []) => postMessage(message, { transfer });

async function open(format: AacFormat, implementation: EncoderImplementation): Promise<Take> {
  const encoder = await (implementation === 'webcodecs' ? createWebCodecsPacketEncoder : createWasmPacketEncoder)(format);
  return { encoder, writer: await startM4a(format, encoder.config) };
}

async function write(writer: M4aWriter, packets: EncodedPacket[]) {
  for (const packet of packets) await writer.add(packet);
}

let take: Take | undefined;

async function handle(message: ToEncoderWorker): Promise<void> {
  if (message.type === 'open') {
    take = await open(message.format, message.implementation);
    reply({ type: 'opened' });
    return;
  }
  if (!take) throw new Error(`The encoder worker got ${message.type} before it was opened.`);
  if (message.type === 'pcm') {
    const packets = await take.encoder.encode(message.block);
    reply({ type: 'spent', data: message.block.data }, [message.block.data.buffer]);
    await write(take.writer, packets);
    return;
  }
  await write(take.writer, await take.encoder.flush());
  take.encoder.close();
  // A Blob crosses to the page by reference: the file is not copied again.
  reply({ type: 'finished', file: await take.writer.finish() });
}

// Messages are handled one after another; after a failure the rest are dropped.
let queue = Promise.resolve();
let failed = false;
onmessage = ({ data }: MessageEvent<ToEncoderWorker>) => {
  queue = queue.then(async () => {
    if (failed) return;
    try {
      await handle(data);
    } catch (error) {
      failed = true;
      reply({ type: 'failed', message: error instanceof Error ? error.message : String(error) });
    }
  });
};
