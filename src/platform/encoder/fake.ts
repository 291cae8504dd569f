import { FacilityError } from '../errors.ts';
import type { Files } from '../files/types.ts';
import { framesOf } from './pcmBlocks.ts';
import type { AacFormat, AudioFileEncoder, EncoderSession } from './types.ts';
import { encoderScratchFolder } from '../files/paths.ts';

export interface FakeEncoderSession extends EncoderSession {
  readonly format: AacFormat;
  /** Frames pushed so far. */
  readonly frames: number;
  readonly state: 'open' | 'finished' | 'cancelled';
}

export interface FakeEncoder extends AudioFileEncoder {
  /** Every session opened, in order. */
  readonly sessions: FakeEncoderSession[];
}

/**
 * Sessions that count what is pushed (checking its shape as the real ones do) and finish with a
 * small stand-in file. `failWith` makes every `finish` reject with that error, as a broken encoder.
 * Given `scratchFiles`, each session's file is also left in its temporary folder's `encoder/`, as in OPFS.
 */
export function createFakeEncoder({ failWith, scratchFiles }: { failWith?: FacilityError; scratchFiles?: Files } = {}): FakeEncoder {
  const sessions: FakeEncoderSession[] = [];
  return {
    sessions,
    open: async (format) => {
      let frames = 0;
      let state: FakeEncoderSession['state'] = 'open';
      const scratchFolder = scratchFiles && encoderScratchFolder(await scratchFiles.temporaryDirectory());
      const ensureOpen = () => {
        if (state !== 'open') throw new FacilityError('failed', 'This encoder session has ended.');
      };
      const session: FakeEncoderSession = {
        implementation: 'wasm',
        scratchPath: scratchFolder ? `${scratchFolder}/take-${sessions.length + 1}.m4a` : null,
        format,
        get frames() {
          return frames;
        },
        get state() {
          return state;
        },
        push: (channels) => {
          ensureOpen();
          frames += framesOf(channels, format.channels);
        },
        caughtUp: async () => undefined,
        finish: async () => {
          ensureOpen();
          state = 'finished';
          if (failWith) throw failWith;
          const file = new Blob([`fake m4a: ${frames} frames`], { type: 'audio/mp4' });
          if (scratchFiles && scratchFolder && session.scratchPath) {
            await scratchFiles.createDirectory(scratchFolder);
            await scratchFiles.write(session.scratchPath, file);
          }
          return file;
        },
        cancel: () => void (state = 'cancelled'),
      };
      sessions.push(session);
      return session;
    },
  } satisfies FakeEncoder;
}
