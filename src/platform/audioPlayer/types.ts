/**
 * 'completed' when a file has played to its end; 'failed' when one that had started stopped
 * because the rest of it could not be decoded (a damaged file).
 */
export type PlayerState = 'playing' | 'paused' | 'completed' | 'failed';

/** Plays local files (paths of the files facility), one at a time. */
export interface LocalAudioPlayer {
  /**
   * Makes the file the source and starts it, replacing whatever played. Rejects when the file is
   * missing (a `FacilityError` coded 'not-found') or cannot be decoded from its start ('failed'). A `pause` or another `play` before it has started wins over it.
   */
  play(path: string): Promise<void>;
  pause(): Promise<void>;
  /** Calls `listener` on every change of state; answers the function that unsubscribes it. */
  onStateChange(listener: (state: PlayerState) => void): () => void;
  /** Stops, lets go of the file and of every listener; the player cannot play after this. */
  dispose(): Promise<void>;
}

/** Players for local files; each page creates its own. */
export interface AudioPlayerFactory {
  createPlayer(): LocalAudioPlayer;
}
