import { FacilityError } from '../errors.ts';
import { PcmBlocks } from './pcmBlocks.ts';
import type { FromEncoderWorker, ToEncoderWorker } from './protocol.ts';
import type { AacFormat, EncoderImplementation, EncoderSession } from './types.ts';

/**
 * The worker's replies in order, and its spent blocks to `onSpent`. Its first failure, or `stop`,
 * rejects what is awaited and all later waits; a failure ends the worker, `stop` leaves it to
 * delete its file and ends it once it says `cancelled`.
 */
function listen(worker: Worker, onSpent: (data: Float32Array<ArrayBuffer>) => void, onStop: (error: Error) => void) {
  let failure: Error | undefined;
  let waiting: { resolve(reply: FromEncoderWorker): void; reject(error: Error): void } | undefined;
  const stop = (error: Error) => {
    failure ??= error;
    waiting?.reject(failure);
    waiting = undefined;
    onStop(failure);
  };
  const fail = (error: Error) => {
    stop(error);
    worker.terminate();
  };
  worker.onmessage = ({ data }: MessageEvent<FromEncoderWorker>) => {
    if (data.type === 'failed') return fail(new FacilityError(data.code, data.message));
    if (data.type === 'cancelled') return worker.terminate();
    if (data.type === 'spent') return onSpent(data.data);
    waiting?.resolve(data);
    waiting = undefined;
  };
  worker.onerror = (event) => {
    event.preventDefault();
    fail(new FacilityError('failed', `The encoder worker stopped: ${event.message || 'it could not be loaded'}.`));
  };
  return {
    stop,
    fail,
    failed: () => failure !== undefined,
    failure: () => failure,
    next: () =>
      failure
        ? Promise.reject(failure)
        : new Promise<FromEncoderWorker>((resolve, reject) => (waiting = { resolve, reject })),
  };
}

/** How many blocks the encoder may be behind before `caughtUp` waits: about 0.75 s of PCM. */
const BLOCKS_BEHIND = 2;

/** A take encoded in its own worker, by the browser's encoder or ours, its scratch file in `scratchFolder`. */
export async function openWorkerSession(format: AacFormat, implementation: EncoderImplementation, scratchFolder: string): Promise<EncoderSession> {
  const worker = new Worker(new URL('./worker/encoder.worker.ts', import.meta.url), { type: 'module' });
  // Blocks posted and not yet handed back; `caughtUp` waits while there are more than a few.
  let inFlight = 0;
  let catchingUp: { resolve(): void; reject(error: Error): void } | null = null;
  const replies = listen(
    worker,
    (data) => {
      blocks.recycle(data);
      inFlight--;
      if (inFlight <= BLOCKS_BEHIND) catchingUp?.resolve();
    },
    (error) => catchingUp?.reject(error),
  );
  const post = (message: ToEncoderWorker, transfer: Transferable[] = []) => worker.postMessage(message, transfer);
  post({ type: 'open', format, implementation, scratchFolder });
  const opened = await replies.next();
  const scratchPath = opened.type === 'opened' ? opened.scratchPath : null;

  let ended = false;
  const blocks = new PcmBlocks(format.channels, (block) => {
    if (replies.failed()) return;
    inFlight++;
    post({ type: 'pcm', block }, [block.data.buffer]);
  });
  const ensureOpen = () => {
    if (ended) throw new FacilityError('failed', 'This encoder session has ended.');
  };

  return {
    implementation,
    scratchPath,
    push: (channels) => {
      ensureOpen();
      blocks.push(channels);
    },
    caughtUp: () => {
      const failure = replies.failure();
      if (failure) return Promise.reject(failure);
      if (inFlight <= BLOCKS_BEHIND) return Promise.resolve();
      return new Promise<void>((resolve, reject) => (catchingUp = { resolve, reject })).finally(() => (catchingUp = null));
    },
    finish: async () => {
      ensureOpen();
      ended = true;
      blocks.flush();
      post({ type: 'finish' });
      const reply = await replies.next();
      if (reply.type !== 'finished') {
        const error = new FacilityError('failed', `The encoder worker answered ${reply.type} to finish.`);
        replies.fail(error);
        throw error;
      }
      // The worker has let go of the file; ending it leaves the file in place.
      worker.terminate();
      return reply.file;
    },
    cancel: () => {
      ended = true;
      replies.stop(new FacilityError('cancelled', 'The take was cancelled.'));
      post({ type: 'cancel' });
    },
  };
}
