/**
 * What a stream is doing: 'idle' (no source, stopped or failed), 'loading' (fetching the start of
 * a new source), 'buffering' (waiting for data while it should play), 'ready' (able to play:
 * loaded, playing or paused), 'completed' (played to its end).
 */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/**
 * 'failed': the stream could not be loaded or played; 'timeout': nothing arrived in time; 'aborted':
 * another source, a stop or a dispose came first.
 */
export type StreamPlayerErrorCode = 'failed' | 'timeout' | 'aborted';

/** Plays one audio stream from a web address at a time. */
export interface StreamPlayer {
  /**
   * Makes the address the source and resolves once it can play. Rejects with 'failed' when it
   * cannot be loaded, 'timeout' when nothing arrives within a time limit, and 'aborted' when
   * another `setUrl`, a `stop` or a `dispose` comes before it has loaded.
   */
  setUrl(url: string): Promise<void>;
  /** Starts or resumes playback; rejects with 'failed' when the platform refuses it. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and lets go of the source: back to 'idle'. */
  stop(): Promise<void>;
  /** Calls `listener` on every change of processing state; answers the function that unsubscribes it. */
  onStateChange(listener: (state: ProcessingState) => void): () => void;
  /** Stops and lets go of every listener; the player cannot play after this. */
  dispose(): void;
}

/** Streaming players; each page creates its own. */
export interface StreamPlayerFactory {
  createPlayer(): StreamPlayer;
}
