import { createListeners } from '../../utils/listeners.ts';
import { type ProcessingState, type StreamPlayer, type StreamPlayerFactory } from './types.ts';
import { FacilityError } from '../errors.ts';

export interface FakeStreamPlayer extends StreamPlayer {
  /** Every address handed to `setUrl`, in order. */
  readonly urls: string[];
  readonly state: ProcessingState;
  /** Whether it would be sounding: played since the last load, pause, stop or end. */
  readonly playing: boolean;
  readonly disposed: boolean;
  /** The pending `setUrl` loads: tells 'ready' and resolves it. */
  finishLoading(): void;
  /** The pending `setUrl` fails: tells 'idle' and rejects it with 'failed'. */
  failLoading(message?: string): void;
  /** The stream waits for data, then has it again. */
  buffer(): void;
  /** The playing stream reaches its end: tells 'completed'. */
  complete(): void;
}

export interface FakeStreamPlayers extends StreamPlayerFactory {
  readonly players: FakeStreamPlayer[];
  createPlayer(): FakeStreamPlayer;
}

/** Players that stream nothing; each load waits until the test settles it. */
export function createFakeStreamPlayers(): FakeStreamPlayers {
  const players: FakeStreamPlayer[] = [];
  const createPlayer = () => {
    const listeners = createListeners<ProcessingState>();
    const urls: string[] = [];
    let state: ProcessingState = 'idle';
    let playing = false;
    let disposed = false;
    let pending: { resolve(): void; reject(error: FacilityError): void } | null = null;
    const tell = (next: ProcessingState) => {
      state = next;
      listeners.tell(next);
    };
    const settle = (error: FacilityError | null) => {
      const waiting = pending;
      pending = null;
      if (!waiting) throw new Error('No load is pending.');
      if (error) waiting.reject(error);
      else waiting.resolve();
    };
    const abort = (reason: string) => {
      if (pending) settle(new FacilityError('aborted', reason));
    };
    const player: FakeStreamPlayer = {
      urls,
      get state() {
        return state;
      },
      get playing() {
        return playing;
      },
      get disposed() {
        return disposed;
      },
      setUrl: (url) => {
        if (disposed) return Promise.reject(new FacilityError('aborted', 'This player has been disposed.'));
        abort(`Replaced by "${url}".`);
        urls.push(url);
        playing = false;
        tell('loading');
        return new Promise((resolve, reject) => (pending = { resolve, reject }));
      },
      play: async () => {
        if (state !== 'idle') playing = true;
      },
      pause: async () => void (playing = false),
      stop: async () => {
        abort('Stopped.');
        playing = false;
        tell('idle');
      },
      onStateChange: (listener) => listeners.add(listener),
      dispose: () => {
        abort('This player has been disposed.');
        disposed = true;
        playing = false;
        listeners.clear();
      },
      finishLoading: () => {
        tell('ready');
        settle(null);
      },
      failLoading: (message = 'unreachable') => {
        tell('idle');
        settle(new FacilityError('failed', message));
      },
      buffer: () => {
        tell('buffering');
        tell('ready');
      },
      complete: () => {
        if (!playing) throw new Error('Nothing is playing to complete.');
        playing = false;
        tell('completed');
      },
    };
    players.push(player);
    return player;
  };
  return { players, createPlayer } satisfies FakeStreamPlayers;
}
