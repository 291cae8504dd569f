/*
 * Runs the shared stream player cases against the fake, with a new player for each case so that no
 * state carries over.
 */
import { describe, expect, it } from 'vitest';
import { streamCases, type StreamWorld } from './contract.ts';
import { createFakeStreamPlayers } from './fake.ts';

// The fake's network: the pending load is answered when the case says so.
function fakeWorld(): StreamWorld {
  const player = createFakeStreamPlayers().createPlayer();
  const missing = 'https://music.test/none.m4a';
  // The latest address decides the answer: when a case asks for `missing` and then `playable`, the
  // load finishes rather than fails.
  return { player, playable: 'https://music.test/a.m4a', missing, serve: () => (player.urls.at(-1) === missing ? player.failLoading() : player.finishLoading()) };
}

describe('the fake stream player, as every stream player', () => {
  it.each(streamCases.map((streamCase) => [streamCase.name, streamCase] as const))('%s', async (_name, streamCase) => {
    expect(await streamCase.run(fakeWorld())).toEqual(streamCase.expected);
  });
});
