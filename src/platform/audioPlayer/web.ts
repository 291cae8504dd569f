import { errorMessage, FacilityError } from '../errors.ts';
import type { Files } from '../files/types.ts';
import { createListeners } from '../../utils/listeners.ts';
import type { AudioPlayerFactory, LocalAudioPlayer, PlayerState } from './types.ts';

/** An HTMLAudioElement playing an object URL of the file; the URL is let go when replaced or disposed. */
function createWebPlayer(files: Files): LocalAudioPlayer {
  const audio = new Audio();
  const listeners = createListeners<PlayerState>();
  let url: string | null = null;
  // Each play, pause and dispose takes a new turn; a play whose turn has passed does not start.
  let turn = 0;
  let disposed = false;
  // A decoding error before the file starts rejects its play; one after it is told as 'failed'.
  let started = false;

  audio.addEventListener('playing', () => {
    started = true;
    listeners.tell('playing');
  });
  audio.addEventListener('error', () => started && listeners.tell('failed'));
  // At the end the element pauses too, just before 'ended': that is a completion, not a pause.
  audio.addEventListener('pause', () => audio.ended || listeners.tell('paused'));
  audio.addEventListener('ended', () => listeners.tell('completed'));

  const letGo = () => {
    if (url) URL.revokeObjectURL(url);
    url = null;
  };

  return {
    play: async (path) => {
      if (disposed) throw new FacilityError('failed', 'This player has been disposed.');
      const mine = ++turn;
      const file = await files.getFile(path);
      if (mine !== turn) return;
      letGo();
      url = URL.createObjectURL(file);
      started = false;
      audio.src = url;
      try {
        await audio.play();
      } catch (error) {
        // Replaced or paused while it loaded: the browser aborts this play, which is no failure.
        if (mine !== turn) return;
        const why = audio.error ? ` (${audio.error.message || `media error ${audio.error.code}`})` : '';
        throw new FacilityError('failed', `"${path}" could not be played: ${errorMessage(error)}${why}`, { cause: error });
      }
    },
    pause: async () => {
      turn++;
      audio.pause();
    },
    onStateChange: (listener) => listeners.add(listener),
    dispose: async () => {
      disposed = true;
      turn++;
      listeners.clear();
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
      letGo();
    },
  } satisfies LocalAudioPlayer;
}

export function createWebAudioPlayers(files: Files): AudioPlayerFactory {
  return { createPlayer: () => createWebPlayer(files) } satisfies AudioPlayerFactory;
}
