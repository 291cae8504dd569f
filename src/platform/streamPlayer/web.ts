import { createListeners } from '../../utils/listeners.ts';
import { type ProcessingState, type StreamPlayer, type StreamPlayerFactory } from './types.ts';
import { errorMessage, FacilityError } from '../errors.ts';

/** Longest wait for a stream to become playable before its load counts as failed. */
export const LOAD_TIMEOUT_MS = 20_000;

const mediaErrors: Record<number, string> = {
  1: 'the load was aborted',
  2: 'a network error',
  3: 'it could not be decoded',
  4: 'the address or its format is not supported',
};

/**
 * An HTMLAudioElement. Its events map to processing states: loadstart → loading, waiting →
 * buffering, canplay and playing → ready, ended → completed, error and emptied → idle.
 */
function createWebStreamPlayer(): StreamPlayer {
  const audio = new Audio();
  audio.preload = 'auto';
  const listeners = createListeners<ProcessingState>();
  let state: ProcessingState = 'idle';
  let disposed = false;
  let pending: { resolve(): void; reject(error: FacilityError): void } | null = null;

  const tell = (next: ProcessingState) => {
    if (next === state) return;
    state = next;
    listeners.tell(next);
  };
  const settle = (outcome: FacilityError | null) => {
    const waiting = pending;
    pending = null;
    if (outcome) waiting?.reject(outcome);
    else waiting?.resolve();
  };

  audio.addEventListener('loadstart', () => tell('loading'));
  audio.addEventListener('waiting', () => tell('buffering'));
  audio.addEventListener('canplay', () => {
    tell('ready');
    settle(null);
  });
  audio.addEventListener('playing', () => tell('ready'));
  audio.addEventListener('ended', () => tell('completed'));
  audio.addEventListener('emptied', () => tell('idle'));
  audio.addEventListener('error', () => {
    // Removing the source fires an error too, with no source left: that is a stop, not a failure.
    if (!audio.getAttribute('src')) return;
    tell('idle');
    const code = audio.error?.code ?? 0;
    settle(new FacilityError('failed', `"${audio.src}" could not be loaded: ${mediaErrors[code] ?? 'unknown error'}`));
  });

  const letGo = (reason: string) => {
    settle(new FacilityError('aborted', reason));
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
    // Idle as soon as the stop or dispose returns, not at the element's later "emptied".
    tell('idle');
  };

  return {
    setUrl: (url) => {
      if (disposed) return Promise.reject(new FacilityError('aborted', 'This player has been disposed.'));
      settle(new FacilityError('aborted', `Replaced by "${url}".`));
      return new Promise<void>((resolve, reject) => {
        // A server that never answers would otherwise keep this load waiting for ever.
        const timeout = setTimeout(() => {
          if (pending !== mine) return;
          settle(new FacilityError('timeout', `"${url}" did not load within ${LOAD_TIMEOUT_MS / 1000} s.`));
          letGo('Timed out.');
        }, LOAD_TIMEOUT_MS);
        const mine = {
          resolve: () => (clearTimeout(timeout), resolve()),
          reject: (error: FacilityError) => (clearTimeout(timeout), reject(error)),
        };
        pending = mine;
        audio.src = url;
        audio.load();
      });
    },
    play: async () => {
      try {
        await audio.play();
      } catch (error) {
        // A pause, stop or new source before playback began aborts it: no failure of the stream.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw new FacilityError('failed', `Playback was refused: ${errorMessage(error)}`, { cause: error });
      }
    },
    pause: async () => audio.pause(),
    stop: async () => letGo('Stopped.'),
    onStateChange: (listener) => listeners.add(listener),
    dispose: () => {
      disposed = true;
      listeners.clear();
      letGo('This player has been disposed.');
    },
  } satisfies StreamPlayer;
}

export function createWebStreamPlayers(): StreamPlayerFactory {
  return { createPlayer: createWebStreamPlayer } satisfies StreamPlayerFactory;
}
