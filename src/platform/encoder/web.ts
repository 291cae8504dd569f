import { chooseImplementation } from './select.ts';
import type { AudioFileEncoder } from './types.ts';
import { openWorkerSession } from './workerSession.ts';

/**
 * The browser's encoder: its own AAC-LC encoder (WebCodecs) where it has one for the format,
 * ffmpeg's in WebAssembly otherwise (Debian's Chromium, Firefox). Either runs in a worker.
 */
export const webEncoder = {
  open: async (format) =>
    openWorkerSession(format, await chooseImplementation(globalThis.AudioEncoder, format)),
} satisfies AudioFileEncoder;
