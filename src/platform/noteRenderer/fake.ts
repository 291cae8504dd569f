import { FacilityError } from '../errors.ts';
import type { NoteRenderer } from './types.ts';

export interface FakeNoteRenderer extends NoteRenderer {
  /** The jobs asked for, in order. */
  readonly jobs: Parameters<NoteRenderer['render']>[0][];
  /** Makes every render fail after its first block, as a broken SoundFont would. */
  failWith?: Error;
}

const BLOCK = 4410;

/**
 * A turn of the event loop, as a worker's next message arrives: a message task, not a timer, which
 * waits a millisecond or more each and made a minute's take take seconds.
 */
function nextMessage(): Promise<void> {
  const channel = new MessageChannel();
  return new Promise((resolve) => {
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Renders a tenth of a second of silence a block, over the take's length, each block awaited, so
 * tests can watch progress and cancel in the middle.
 */
export function createFakeNoteRenderer(): FakeNoteRenderer {
  const renderer: FakeNoteRenderer = {
    jobs: [],
    render: async (job, sink, signal) => {
      renderer.jobs.push(job);
      const blocks = Math.max(1, Math.ceil((job.take.lengthMs * job.sampleRate) / 1000 / BLOCK));
      for (let i = 0; i < blocks; i++) {
        if (signal.aborted) throw new FacilityError('cancelled', 'The rendering was cancelled.');
        if (i === 1 && renderer.failWith) throw new FacilityError('failed', renderer.failWith.message);
        await sink([new Float32Array(BLOCK), new Float32Array(BLOCK)]);
        await nextMessage();
      }
      if (signal.aborted) throw new FacilityError('cancelled', 'The rendering was cancelled.');
    },
  };
  return renderer;
}
