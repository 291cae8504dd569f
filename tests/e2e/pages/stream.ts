/// <reference types="vite/client" />
// The stream player on its own, playing the companion server's music pieces: the cases the fake
// passes in the unit run, each on a new player.
import { runCase } from '../../../src/platform/contract.ts';
import { streamCases } from '../../../src/platform/streamPlayer/contract.ts';
import { createWebStreamPlayers } from '../../../src/platform/streamPlayer/web.ts';

const players = createWebStreamPlayers();

const streamCase = (name: string, playable: string) =>
  runCase(streamCases, name, { player: players.createPlayer(), playable, missing: `${location.origin}/music/no-such-piece.m4a`, serve: () => {} });

declare global {
  interface Window {
    streamCase: typeof streamCase;
  }
}
window.streamCase = streamCase;
