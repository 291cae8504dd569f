import { framesOf } from './pcmBlocks.ts';
import type { AacFormat, AudioFileEncoder, EncoderSession } from './types.ts';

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
 */
export function createFakeEncoder({ failWith }: { failWith?: Error } = {}): FakeEncoder {
  const sessions: FakeEncoderSession[] = [];
  return {
    sessions,
    open: async (format) => {
      let frames = 0;
      let state: FakeEncoderSession['state'] = 'open';
      const ensureOpen = () => {
        if (state !== 'open') throw new Error('This encoder session has ended.');
      };
      const session: FakeEncoderSession = {
        implementation: 'wasm',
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
        finish: async () => {
          ensureOpen();
          state = 'finished';
          if (failWith) throw failWith;
          return new Blob([`fake m4a: ${frames} frames`], { type: 'audio/mp4' });
        },
        cancel: () => void (state = 'cancelled'),
      };
      sessions.push(session);
      return session;
    },
  } satisfies FakeEncoder;
}
