import type { SyncWriteAnswer, SyncWriteRequest } from './syncWriteProtocol.ts';

/** Writes the bytes to the OPFS file at `segments` in a worker of its own (see syncWrite.worker.ts). */
export function writeInWorker(segments: string[], bytes: Uint8Array<ArrayBuffer>): Promise<void> {
  const worker = new Worker(new URL('./syncWrite.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<void>((done, fail) => {
    worker.onmessage = ({ data }: MessageEvent<SyncWriteAnswer>) => (data.ok ? done() : fail(new DOMException(data.message, data.name)));
    worker.onerror = (event) => fail(new Error(`The files worker failed: ${event.message}`));
    worker.postMessage({ segments, bytes } satisfies SyncWriteRequest, [bytes.buffer]);
  }).finally(() => worker.terminate());
}
