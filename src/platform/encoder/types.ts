/** What an encoder session writes: AAC-LC in an MPEG-4 audio file (.m4a). */
export interface AacFormat {
  readonly sampleRate: number;
  readonly channels: number;
  readonly bitRate: number;
}

/** Every recording's format. */
export const recordingFormat: AacFormat = { sampleRate: 44100, channels: 2, bitRate: 128000 };

/** The browser's own AAC encoder (WebCodecs), or ours (ffmpeg's, in WebAssembly). */
export type EncoderImplementation = 'webcodecs' | 'wasm';

/**
 * One take being encoded. PCM is encoded as it arrives, off the main thread, and the file is
 * written to a scratch file in the Origin Private File System as it grows, so memory stays flat
 * whatever the take's length. (A browser without synchronous OPFS access in workers keeps the
 * file in memory instead: about 1 MB a minute.)
 */
export interface EncoderSession {
  readonly implementation: EncoderImplementation;
  /**
   * Where the file grows, as a path of the files facility ("/tmp/encoder/<id>.m4a"), or null
   * where it is held in memory. Once finished it can be moved from there instead of copied.
   */
  readonly scratchPath: string | null;
  /**
   * Adds the next block of PCM at the format's sample rate: one array per channel, all of one
   * length, samples in [-1, 1]. The samples are copied, so the caller may reuse its arrays. Throws
   * on a block of the wrong shape or after `finish`/`cancel`. An encoder failure is not thrown
   * here but rejects `finish`.
   */
  push(channels: readonly Float32Array[]): void;
  /**
   * Settles once the encoder has caught up to within a few blocks of what was pushed, for a
   * caller that makes PCM faster than real time (a take rendered offline) and must not pile it up.
   * Rejects once the encoder has failed or the session was cancelled.
   */
  caughtUp(): Promise<void>;
  /**
   * Ends the take and resolves to the finished .m4a, a `File` on the scratch file (a Blob in
   * memory without OPFS). A take with no samples gives a valid file of duration 0. Rejects if the
   * encoder failed at any point.
   *
   * The File stays readable only until the next session opens, which deletes the scratch files
   * that no live session writes: copy or move it before opening another.
   */
  finish(): Promise<Blob>;
  /** Drops the take, deletes its scratch file and frees the encoder; also while it finishes. */
  cancel(): void;
}

/** Opens encoder sessions. */
export interface AudioFileEncoder {
  open(format: AacFormat): Promise<EncoderSession>;
}
