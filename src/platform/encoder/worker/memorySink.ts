import { StreamTarget } from 'mediabunny';
import { FacilityError } from '../../errors.ts';
import { markAsM4a } from './m4aBrand.ts';
import type { M4aSink } from './m4aSink.ts';

const PART_BYTES = 1 << 20;

/**
 * The file in memory, where the worker has no file system to stream to. The packets stay in
 * memory until the end (about 1 MB a minute); the muxer then writes the file in parts of a
 * megabyte straight into a Blob: never a second whole copy.
 */
export function memorySink(): M4aSink {
  let parts: Uint8Array<ArrayBuffer>[] = [];
  let written = 0;
  const target = new StreamTarget(
    new WritableStream({
      write: ({ data, position }) => {
        if (position !== written) throw new FacilityError('failed', `The muxer wrote at ${position}, expected ${written}.`);
        parts.push(data);
        written += data.byteLength;
      },
    }),
    { chunked: true, chunkSize: PART_BYTES },
  );
  return {
    target,
    fastStart: 'in-memory',
    complete: async () => {
      markAsM4a(parts[0]);
      return new Blob(parts, { type: 'audio/mp4' });
    },
    discard: async () => void (parts = []),
  };
}
