/**
 * The encoder worker: one take per worker. Encoding and muxing happen here, so the main thread
 * only copies PCM into blocks and posts them.
 */
import type { EncodedPacket } from 'mediabunny';
import type { FromEncoderWorker, ToEncoderWorker } from '../protocol.ts';
import type { AacFormat, EncoderImplementation } from '../types.ts';
import { openM4aSink, workerPlatform } from './chooseSink.ts';
import { startM4a, type M4aWriter } from './m4aWriter.ts';
import type { PacketEncoder } from './packetEncoder.ts';
import { createWasmPacketEncoder } from './wasmPackets.ts';
import { createWebCodecsPacketEncoder } from './webCodecsPackets.ts';
import { errorCode, errorMessage, FacilityError } from '../../errors.ts';

interface Take {
  encoder: PacketEncoder;
  writer: M4aWriter;
  scratchPath: string | null;
}

const reply = (message: FromEncoderWorker, transfer: Transferable[] = []) => postMessage(message, { transfer });

async function open(format: AacFormat, implementation: EncoderImplementation, scratchFolder: string): Promise<Take> {
  const encoder = await (implementation === 'webcodecs' ? createWebCodecsPacketEncoder : createWasmPacketEncoder)(format);
  const sink = await openM4aSink(workerPlatform(), scratchFolder);
  try {
    return { encoder, writer: await startM4a(format, encoder.config, sink), scratchPath: sink.scratchPath ?? null };
  } catch (error) {
    await sink.discard();
    throw error;
  }
}

async function write(writer: M4aWriter, packets: EncodedPacket[]) {
  for (const packet of packets) await writer.add(packet);
}

let take: Take | undefined;

/** A full disk reads as 'full' on the page as well; the rest keep their facility code. */
const codeOf = (error: unknown) => (error instanceof DOMException && error.name === 'QuotaExceededError' ? 'full' : errorCode(error));

/** Drops the take's file; the worker is ended next, which frees the rest. */
async function discard() {
  const writer = take?.writer;
  take = undefined;
  await writer?.discard();
}

async function handle(message: Exclude<ToEncoderWorker, { type: 'cancel' }>): Promise<void> {
  if (message.type === 'open') {
    take = await open(message.format, message.implementation, message.scratchFolder);
    reply({ type: 'opened', scratchPath: take.scratchPath });
    return;
  }
  if (!take) throw new FacilityError('failed', `The encoder worker got ${message.type} before it was opened.`);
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

// Messages are handled one after another; after a failure or a cancel the rest are dropped. A
// cancel waits only for the step under way, and drops the file even if that step finished it.
let queue = Promise.resolve();
let ended = false;
onmessage = ({ data }: MessageEvent<ToEncoderWorker>) => {
  if (data.type === 'cancel') {
    ended = true;
    queue = queue.then(async () => {
      await discard().catch(() => undefined);
      reply({ type: 'cancelled' });
    });
    return;
  }
  queue = queue.then(async () => {
    if (ended) return;
    try {
      await handle(data);
    } catch (error) {
      ended = true;
      await discard().catch(() => undefined);
      reply({ type: 'failed', code: codeOf(error), message: errorMessage(error) });
    }
  });
};
