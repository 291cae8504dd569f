// What every stream player does alike, the fake and the browser's. A world gives the player and
// two addresses, and answers the pending load as its network would: the browser's answers by
// itself, the fake's when told. States are compared without repeats: how often a platform says
// "ready" again is its own.
import { failure, outcome, type ContractCase } from '../contract.ts';
import type { ProcessingState, StreamPlayer } from './types.ts';

export interface StreamWorld {
  readonly player: StreamPlayer;
  /** A stream that can be played, and one that cannot be had. */
  readonly playable: string;
  readonly missing: string;
  /** The pending load gets its answer (a no-op where the network answers by itself). */
  serve(): void;
}

/** The states told from now on; a player starts idle, so none told yet means idle. */
function statesOf(player: StreamPlayer): ProcessingState[] {
  const states: ProcessingState[] = [];
  player.onStateChange((state) => {
    if (states.at(-1) !== state) states.push(state);
  });
  return states;
}

export const streamCases: readonly ContractCase<StreamWorld>[] = [
  {
    name: 'fails with a coded FacilityError that says what went wrong',
    run: async ({ player, playable, missing, serve }) => {
      const replaced = failure(() => player.setUrl(playable));
      const missed = failure(() => player.setUrl(missing));
      serve();
      return { replaced: await replaced, missed: await missed };
    },
    expected: { replaced: { code: 'aborted', explained: true }, missed: { code: 'failed', explained: true } },
  },
  {
    name: 'loads a playable stream, loading then ready, and plays and pauses it',
    run: async ({ player, playable, serve }) => {
      const states = statesOf(player);
      const loaded = outcome(() => player.setUrl(playable));
      serve();
      const load = await loaded;
      const played = await outcome(() => player.play());
      const paused = await outcome(() => player.pause());
      return { load, played, paused, states };
    },
    expected: { load: 'resolved', played: 'resolved', paused: 'resolved', states: ['loading', 'ready'] },
  },
  {
    name: 'rejects a stream that cannot be had with failed, and goes back to idle',
    run: async ({ player, missing, serve }) => {
      const states = statesOf(player);
      const loaded = outcome(() => player.setUrl(missing));
      serve();
      return { load: await loaded, last: states.at(-1) };
    },
    expected: { load: 'rejected failed', last: 'idle' },
  },
  {
    name: 'aborts a load that another source replaces, and loads that one',
    run: async ({ player, playable, missing, serve }) => {
      const first = outcome(() => player.setUrl(missing));
      const second = outcome(() => player.setUrl(playable));
      serve();
      return [await first, await second];
    },
    expected: ['rejected aborted', 'resolved'],
  },
  {
    name: 'aborts a pending load on stop, and is idle',
    run: async ({ player, playable }) => {
      const states = statesOf(player);
      const loading = outcome(() => player.setUrl(playable));
      await player.stop();
      return { load: await loading, last: states.at(-1) ?? 'idle' };
    },
    expected: { load: 'rejected aborted', last: 'idle' },
  },
  {
    name: 'aborts a pending load on dispose, and every load after it',
    run: async ({ player, playable }) => {
      const loading = outcome(() => player.setUrl(playable));
      player.dispose();
      return [await loading, await outcome(() => player.setUrl(playable))];
    },
    expected: ['rejected aborted', 'rejected aborted'],
  },
];
