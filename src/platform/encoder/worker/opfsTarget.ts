import { FacilityError } from '../../errors.ts';
import { StreamTarget, type StreamTargetChunk } from 'mediabunny';
import { M4A_HEAD_BYTES, markAsM4a } from './m4aBrand.ts';
import type { M4aSink } from './m4aSink.ts';
import type { ScratchFile } from './scratchFolder.ts';

/**
 * The file streamed to a scratch file as the muxer writes it: each half second of packets as the
 * muxer flushes it, then the mdat size and the index at the end, each at its position. Unchunked:
 * the muxer's chunks would be one more copy of every byte, in buffers that live long enough to
 * wait for a full collection.
 */
export function opfsTarget({ folder, name, path, file, handle }: ScratchFile): M4aSink {
  let open = true;
  const close = () => {
    if (open) handle.close();
    open = false;
  };
  const target = new StreamTarget(
    new WritableStream<StreamTargetChunk>({
      write: ({ data, position }) => {
        if (handle.write(data, { at: position }) !== data.byteLength) {
          throw new FacilityError('full', 'The scratch file took only part of a write: the disk may be full.');
        }
      },
    }),
  );
  return {
    target,
    fastStart: false,
    scratchPath: path,
    complete: async () => {
      const head = new Uint8Array(M4A_HEAD_BYTES);
      const read = handle.read(head, { at: 0 });
      markAsM4a(head.subarray(0, read));
      handle.write(head.subarray(0, read), { at: 0 });
      handle.flush();
      close();
      // Wrapped only for its type: the parts refer to the file on disk, nothing is copied.
      return new File([await file.getFile()], name, { type: 'audio/mp4' });
    },
    discard: async () => {
      close();
      await folder.removeEntry(name);
    },
  };
}
