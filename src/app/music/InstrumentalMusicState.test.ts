/*
 * Drives the music page state through a fake player whose loads end when a test says so, and
 * through fake timers that move the one-second counter by hand. A test opens a state, awaits
 * loadMusicList so that the state listens to the player, then taps with play and pause. Between
 * the steps it reads the marks, the elapsed seconds and the addresses the player received. Much of
 * it guards overlapping taps, since play waits twice, for the pause and for the load, and another
 * tap can arrive in either gap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeAssets } from '../../platform/assets/fake.ts';
import { createFakeDebugConsole } from '../../platform/debug/fake.ts';
import { createFakeStreamPlayers, type FakeStreamPlayer } from '../../platform/streamPlayer/fake.ts';
import { InstrumentalMusicState, musicListAsset } from './InstrumentalMusicState.ts';

const piece = (n: number) => ({ id: n, title: `Piece ${n}`, subtitle: 'Raga', music_url: `p${n}.m4a`, image_name: 'waves.png', duration: '01:00' });
const BASE = 'https://music.example/pieces/';

function open(list: string = JSON.stringify([piece(1), piece(2), piece(3)])) {
  const player = createFakeStreamPlayers().createPlayer();
  const debug = createFakeDebugConsole();
  const state = new InstrumentalMusicState({ assets: createFakeAssets({ [musicListAsset]: list }), player, debug, musicBase: BASE });
  const redraws = vi.fn();
  state.subscribe(redraws);
  // The marks are read afresh on each call, because the state changes isPlayMusic on the same
  // model objects.
  return { state, player, debug, redraws, marks: () => state.view.musicList.map((m) => m.isPlayMusic) };
}

/** Lets the awaited pause and load steps of a Play run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * The load has to be pending before finishLoading can end it: play first awaits the pause, and
 * settle carries it on to setUrl. Awaiting play any earlier would hang, as it resolves after the
 * load.
 */
async function playLoaded(state: InstrumentalMusicState, player: FakeStreamPlayer, index: number) {
  const done = state.play(state.view.musicList[index]);
  await settle();
  player.finishLoading();
  await done;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the music page state', () => {
  it('plays a piece from the base address and counts from 00:00 once it is ready', async () => {
    const { state, player, marks } = open();
    await state.loadMusicList();
    const done = state.play(state.view.musicList[1]);
    await settle();
    expect(marks()).toEqual([false, true, false]);
    expect(player.urls).toEqual([`${BASE}p2.m4a`]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(state.view.elapsedSeconds).toBe(0);
    player.finishLoading();
    await done;
    expect(player.playing).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(state.view.elapsedSeconds).toBe(3);
    // Buffering midway must neither stop nor double the count: the handler ignores states other
    // than ready and completed, and a further ready finds the timer already set. One more second
    // therefore gives 4, not 3 or 5.
    player.buffer();
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.view.elapsedSeconds).toBe(4);
  });

  it('pauses at once, keeps counting unseen, and a Play after it reloads the piece from 00:00', async () => {
    const { state, player, marks } = open();
    await state.loadMusicList();
    await playLoaded(state, player, 0);
    await vi.advanceTimersByTimeAsync(2000);
    state.pause(state.view.musicList[0]);
    expect(marks()).toEqual([false, false, false]);
    await settle();
    expect(player.playing).toBe(false);
    // The interval survives the pause, so 2 seconds before it and 2 after make 4. The next play
    // resets the count and clears the interval, which lets the new ready start a fresh one.
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.view.elapsedSeconds).toBe(4);

    const again = state.play(state.view.musicList[0]);
    await settle();
    expect(state.view.elapsedSeconds).toBe(0);
    expect(player.urls).toHaveLength(2);
    player.finishLoading();
    await again;
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.view.elapsedSeconds).toBe(1);
  });

  it('a second piece takes over from the first', async () => {
    const { state, player, marks } = open();
    await state.loadMusicList();
    await playLoaded(state, player, 0);
    await vi.advanceTimersByTimeAsync(5000);
    const second = state.play(state.view.musicList[2]);
    await settle();
    expect(marks()).toEqual([false, false, true]);
    expect(state.view.elapsedSeconds).toBe(0);
    expect(player.playing).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.view.elapsedSeconds).toBe(0);
    player.finishLoading();
    await second;
    expect(player.urls.at(-1)).toBe(`${BASE}p3.m4a`);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.view.elapsedSeconds).toBe(1);
  });

  it('the latest tap wins over a load still pending', async () => {
    const { state, player, marks, debug } = open();
    await state.loadMusicList();
    const first = state.play(state.view.musicList[0]);
    await settle();
    const second = state.play(state.view.musicList[1]);
    await settle();
    // The first Play settles before finishLoading is called, because the second setUrl replaced
    // its load. play swallows the aborted error, hence the empty debug log below.
    await first;
    player.finishLoading();
    await second;
    expect(marks()).toEqual([false, true, false]);
    expect(player.urls.at(-1)).toBe(`${BASE}p2.m4a`);
    expect(player.playing).toBe(true);
    expect(debug.lines).toEqual([]);

    // A Pause while loading wins too: the load ends, nothing sounds.
    const third = state.play(state.view.musicList[2]);
    await settle();
    // The third Play holds turn 3 and this Pause makes it 4, so once setUrl resolves the turns
    // differ and play returns before it reaches player.play.
    state.pause(state.view.musicList[2]);
    player.finishLoading();
    await third;
    expect(player.playing).toBe(false);
    expect(marks()).toEqual([false, false, false]);
  });

  it('at the end of a piece clears the marks, shows it on the next tick, and plays nothing next', async () => {
    const { state, player, marks, redraws } = open();
    await state.loadMusicList();
    await playLoaded(state, player, 1);
    player.complete();
    expect(marks()).toEqual([false, false, false]);
    // Completion clears the marks on the models without notifying subscribers. Dropping the
    // earlier calls here shows that the redraw comes from the counter's next tick, which still
    // runs after the end.
    redraws.mockClear();
    await vi.advanceTimersByTimeAsync(1000);
    expect(redraws).toHaveBeenCalled();
    expect(player.urls).toHaveLength(1);
    expect(player.playing).toBe(false);
  });

  it('a stream that cannot load leaves its card marked, saying so, with one debug line; a tap clears it', async () => {
    const { state, player, marks, debug } = open();
    await state.loadMusicList();
    const done = state.play(state.view.musicList[0]);
    await settle();
    player.failLoading('net::ERR_CONNECTION_REFUSED');
    await done;
    await vi.advanceTimersByTimeAsync(3000);
    expect(marks()).toEqual([true, false, false]);
    expect(state.view.elapsedSeconds).toBe(0);
    expect(debug.lines).toHaveLength(1);
    expect(debug.lines[0]).toContain('ERR_CONNECTION_REFUSED');
    // Redraws copy the array but keep the model objects, so identity tells which card has to show
    // the failure.
    expect(state.view.unloaded).toBe(state.view.musicList[0]);
    state.pause(state.view.musicList[0]);
    expect(marks()).toEqual([false, false, false]);
    expect(state.view.unloaded).toBeNull();
    await playLoaded(state, player, 0);
    expect(state.view.unloaded).toBeNull();
  });

  it('when the page goes: stops the player, lets go of its listener and the counter', async () => {
    const { state, player, redraws } = open();
    await state.loadMusicList();
    await playLoaded(state, player, 0);
    state.dispose();
    expect(player.playing).toBe(false);
    expect(player.disposed).toBe(true);
    redraws.mockClear();
    await vi.advanceTimersByTimeAsync(5000);
    expect(redraws).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  // In the last case the first piece is well formed, yet the number as a title throws a valibot
  // error that #readPiece passes on, so the good piece is lost with the rest.
  it.each([
    ['not JSON', '{'],
    ['not an array', '{"title":"x"}'],
    ['a bad piece', JSON.stringify([piece(1), { title: 2 }])],
  ])('a list that is %s leaves the grid empty and the player unheard', async (_, list) => {
    const { state, player, debug } = open(list);
    const listen = vi.spyOn(player, 'onStateChange');
    await state.loadMusicList();
    expect(state.view.musicList).toEqual([]);
    expect(listen).not.toHaveBeenCalled();
    expect(debug.lines).toHaveLength(1);
  });

  it('leaves out alone, with a debug line each, a piece without its picture name and one whose path leaves the server', async () => {
    const { image_name: _name, ...nameless } = piece(2);
    // Joined to the bare host, the fourth path turns "music.example" into a user name before "@"
    // and elsewhere.example into the host, so the origins differ. The third, with its spaces,
    // parentheses and query, stays on the server.
    const list = [
      { ...piece(1), music_url: '/p1.m4a' },
      { ...nameless, music_url: '/p2.m4a' },
      { ...piece(3), music_url: '/evening lamp (live).m4a?v=2' },
      { ...piece(4), music_url: '@elsewhere.example/x.m4a' },
    ];
    const player = createFakeStreamPlayers().createPlayer();
    const debug = createFakeDebugConsole();
    // A base without its closing "/" is what lets a path reach another host.
    const state = new InstrumentalMusicState({ assets: createFakeAssets({ [musicListAsset]: JSON.stringify(list) }), player, debug, musicBase: 'https://music.example' });
    await state.loadMusicList();
    expect(state.view.musicList.map((m) => m.title)).toEqual(['Piece 1', 'Piece 3']);
    // Entries are numbered from 1 by their place in the file, so index 1 is reported as entry 2
    // and index 3 as entry 4.
    expect(debug.lines).toEqual([expect.stringContaining('entry 2 left out'), expect.stringContaining('entry 4 left out')]);
  });
});
