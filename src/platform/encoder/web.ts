import { chooseImplementation } from './select.ts';
import type { AudioFileEncoder } from './types.ts';
import { openWorkerSession } from './workerSession.ts';

/**
 * The browser's encoder: its own AAC-LC encoder (WebCodecs) where it has one for the format,
 * ffmpeg's in WebAssembly otherwise (Debian's Chromium, Firefox). Either runs in a worker, and
 * streams its scratch files into `scratchFolder`, the page's own, so another page's sessions
 * never sweep them.
 */
export function createWebEncoder(scratchFolder: () => Promise<string>): AudioFileEncoder {
  return {
    open: async (format) => openWorkerSession(format, await chooseImplementation(globalThis.AudioEncoder, format), await scratchFolder()),
  } satisfies AudioFileEncoder;
}
