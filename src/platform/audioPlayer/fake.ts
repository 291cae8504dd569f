import { FacilityError } from '../errors.ts';
import type { Files } from '../files/types.ts';
import { createListeners } from '../../utils/listeners.ts';
import type { AudioPlayerFactory, LocalAudioPlayer, PlayerState } from './types.ts';

export interface FakeAudioPlayer extends LocalAudioPlayer {
  /** Every path handed to `play`, in order. */
  readonly plays: string[];
  /** The latest state told, or 'idle' before any. */
  readonly state: PlayerState | 'idle';
  readonly disposed: boolean;
  /** The playing file reaches its end: tells 'completed'. */
  complete(): void;
  /** The playing file turns out damaged further in: tells 'failed'. */
  breakOff(): void;
  /** Files that cannot be decoded from their start: a play of one rejects, as in the browser. */
  readonly undecodable: Set<string>;
}

export interface FakeAudioPlayers extends AudioPlayerFactory {
  /** Every player created, in order. */
  readonly players: FakeAudioPlayer[];
  createPlayer(): FakeAudioPlayer;
}

/** Players that play nothing; a play of a path missing from `files` rejects, as in the browser. */
export function createFakeAudioPlayers(files: Files): FakeAudioPlayers {
  const players: FakeAudioPlayer[] = [];
  const createPlayer = () => {
    const listeners = createListeners<PlayerState>();
    const plays: string[] = [];
    const undecodable = new Set<string>();
    let state: FakeAudioPlayer['state'] = 'idle';
    let disposed = false;
    const tell = (next: PlayerState) => {
      state = next;
      listeners.tell(next);
    };
    const player: FakeAudioPlayer = {
      plays,
      get state() {
        return state;
      },
      get disposed() {
        return disposed;
      },
      play: async (path) => {
        if (disposed) throw new FacilityError('failed', 'This player has been disposed.');
        plays.push(path);
        await files.getFile(path);
        if (undecodable.has(path)) throw new FacilityError('failed', `"${path}" could not be played: NotSupportedError`);
        tell('playing');
      },
      pause: async () => {
        if (state === 'playing') tell('paused');
      },
      onStateChange: (listener) => listeners.add(listener),
      dispose: async () => {
        disposed = true;
        listeners.clear();
      },
      complete: () => {
        if (state !== 'playing') throw new Error('Nothing is playing to complete.');
        tell('completed');
      },
      breakOff: () => {
        if (state !== 'playing') throw new Error('Nothing is playing to break off.');
        tell('failed');
      },
      undecodable,
    };
    players.push(player);
    return player;
  };
  return { players, createPlayer } satisfies FakeAudioPlayers;
}
