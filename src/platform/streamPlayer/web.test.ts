/*
 * Checks which states the player tells and how each load promise settles. `open` builds a player
 * that records its states, and the `Audio` stub keeps the element that player gets in the shared
 * `audio` variable, where `fire` dispatches events. A test must therefore open its player before
 * it reads `audio`. Rejections are compared by their code, through `codeOf`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ProcessingState } from './types.ts';
import { createWebStreamPlayers, LOAD_TIMEOUT_MS } from './web.ts';
import { FacilityError } from '../errors.ts';

// jsdom's media element loads nothing: the test plays the browser's part by firing its events.
let audio: HTMLAudioElement;
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  // A plain function, because an arrow function cannot be called with `new`; the object it returns
  // becomes the result of `new Audio()`.
  vi.stubGlobal('Audio', function () {
    audio = document.createElement('audio');
    return audio;
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function open() {
  const player = createWebStreamPlayers().createPlayer();
  const states: ProcessingState[] = [];
  player.onStateChange((state) => states.push(state));
  return { player, states, fire: (type: string) => audio.dispatchEvent(new Event(type)) };
}

/**
 * Handles the rejection from the moment it is called, so a load that fails while the test awaits
 * something else is not reported as unhandled.
 */
const codeOf = (promise: Promise<unknown>) => promise.then(() => 'resolved', (error: FacilityError) => error.code);

describe('the web stream player', () => {
  it('maps the element events to processing states and resolves the load once it can play', async () => {
    const { player, states, fire } = open();
    const loaded = player.setUrl('https://music.example/a.m4a');
    expect(audio.getAttribute('src')).toBe('https://music.example/a.m4a');
    fire('loadstart');
    fire('canplay');
    await expect(loaded).resolves.toBeUndefined();
    // The first 'playing' adds no state: the player is already 'ready', and a repeated state is
    // not told.
    for (const type of ['playing', 'waiting', 'playing', 'ended', 'emptied']) fire(type);
    expect(states).toEqual(['loading', 'ready', 'buffering', 'ready', 'completed', 'idle']);
  });

  it('rejects a load that fails with "failed", and one replaced by another source with "aborted"', async () => {
    const { player, states, fire } = open();
    const first = player.setUrl('https://music.example/a.m4a');
    const second = player.setUrl('https://music.example/b.m4a');
    await expect(codeOf(first)).resolves.toBe('aborted');
    // `setUrl` tells no state itself, so two loads with one 'loadstart' give a single 'loading'.
    // The source is still set when 'error' fires, which makes it count as a failure.
    fire('loadstart');
    fire('error');
    await expect(codeOf(second)).resolves.toBe('failed');
    expect(states).toEqual(['loading', 'idle']);
  });

  it('gives up on a server that never answers, and a stop or dispose aborts a pending load', async () => {
    vi.useFakeTimers();
    const { player } = open();
    const waiting = codeOf(player.setUrl('https://music.example/a.m4a'));
    // The timeout rejects the load before it lets go of the source, so the 'aborted' of letting go
    // finds nothing pending.
    await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS);
    await expect(waiting).resolves.toBe('timeout');
    expect(audio.getAttribute('src')).toBeNull();

    const stopped = codeOf(player.setUrl('https://music.example/a.m4a'));
    await player.stop();
    await expect(stopped).resolves.toBe('aborted');
    const disposed = codeOf(player.setUrl('https://music.example/a.m4a'));
    player.dispose();
    await expect(disposed).resolves.toBe('aborted');
    await expect(codeOf(player.setUrl('https://music.example/a.m4a'))).resolves.toBe('aborted');
  });

  it('is idle as soon as a stop returns, before the element says it has emptied', async () => {
    const { player, states, fire } = open();
    // The stop below rejects this load; the empty handler keeps that from surfacing as an
    // unhandled rejection.
    void player.setUrl('https://music.example/a.m4a').catch(() => undefined);
    fire('loadstart');
    await player.stop();
    expect(states).toEqual(['loading', 'idle']);
  });
});
