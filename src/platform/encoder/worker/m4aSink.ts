import type { Target } from 'mediabunny';

/** Where the muxer puts the file, and how it gets it back once muxed. */
export interface M4aSink {
  readonly target: Target;
  /**
   * 'in-memory' (index first) where the whole file is held until the end anyway; false (index
   * last) where it streams to disk, so that nothing but the index grows in memory.
   */
  readonly fastStart: false | 'in-memory';
  /** The file's path in the files facility's terms; absent where it is held in memory. */
  readonly scratchPath?: string;
  /** After the muxer has finished: brands the file as .m4a and answers it. */
  complete(): Promise<Blob>;
  /** Drops the file; also after `complete`. */
  discard(): Promise<void>;
}
