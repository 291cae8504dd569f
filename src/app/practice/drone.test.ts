/*
 * Runs `Drone` on two clocks the tests move separately: the fake synthesizer's audio clock, which
 * decides what is due, and the page's fake timers, which decide when a refill happens. Moving one
 * without the other imitates a stalled page. The synthesizer logs its calls, and `said` empties
 * that log as it reads, so each expectation covers just what happened since the one before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeSynthesizer, type FakeSynthesizer } from '../../platform/synth/fake.ts';
import { Drone } from './drone.ts';

/** The calls since the last look, plucks as "45@0.92" (the off before each on left out). */
function said(synth: FakeSynthesizer) {
  const calls = synth.calls.splice(0);
  return calls.flatMap((call) => {
    if (call[0] === 'schedule') return call[4] ? [`${call[3]}@${Number(call[2].toFixed(3))}`] : [];
    return call[0] === 'unmute' ? [] : [call.join(' ')];
  });
}

/** The audio clock at `at` seconds, and the page's timers run up to it. */
function clockAt(synth: FakeSynthesizer, at: number) {
  // The audio clock moves first, so every refill that fires on the way already sees the final
  // time.
  synth.clock = at;
  vi.advanceTimersByTime(at * 1000 - Date.now());
}

describe('Drone', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => vi.useRealTimers());

  it('schedules its plucks ahead on the audio clock, the second string, Sa twice and low Sa in turn, none twice', () => {
    const synth = createFakeSynthesizer();
    const drone = new Drone(synth);
    drone.setSa(2);
    drone.start();
    // Sa 2 puts the strings at 45, 50, 50 and 38. With two seconds of look-ahead from 0, the
    // plucks at 0.02, 0.92 and 1.82 fit and the one at 2.72 does not.
    expect(said(synth)).toEqual(['setDroneLevel 0.5', '45@0.02', '50@0.92', '50@1.82']);
    // The page's refills only top up what lies ahead; a pluck's off comes before its on.
    synth.clock = 0.75;
    vi.advanceTimersByTime(250);
    expect(synth.calls.splice(0)).toEqual([['schedule', 'drone', expect.closeTo(2.72, 6), 38, false], ['schedule', 'drone', expect.closeTo(2.72, 6), 38, true]]);
    // The look-ahead now ends at 4: 3.62 is new, 4.52 is still too far, and the fifth pluck wraps
    // round to the first string.
    clockAt(synth, 2);
    expect(said(synth)).toEqual(['45@3.62']);
  });

  it('skips the plucks a stall longer than its look-ahead missed, keeping to its grid', () => {
    const synth = createFakeSynthesizer();
    const drone = new Drone(synth);
    drone.start();
    said(synth);
    // The page stalls 5 s: the timers run late, all at once, and the clock has moved on.
    synth.clock = 5;
    vi.advanceTimersByTime(250);
    // The plucks at 2.72, 3.62 and 4.52 were missed. They still count in the round of strings, so
    // the seventh pluck, at 5.42, falls on the third string.
    expect(said(synth)).toEqual(['48@5.42', '36@6.32']);
  });

  it('goes silent while covered and sounds again from the first string when uncovered; stop ends every string', () => {
    const synth = createFakeSynthesizer();
    const drone = new Drone(synth);
    drone.start();
    said(synth);
    clockAt(synth, 3);
    said(synth);
    drone.setCovered(true);
    // Two strings share note 48, yet it is turned off once, as the notes go through a set.
    expect(said(synth)).toEqual(['cancelScheduled drone', 'droneOff 43', 'droneOff 48', 'droneOff 36']);
    clockAt(synth, 10);
    expect([said(synth), drone.state.on]).toEqual([[], true]);
    drone.setCovered(false);
    expect(said(synth)).toEqual(['setDroneLevel 0.5', '43@10.02', '48@10.92', '48@11.82']);
    drone.stop();
    expect([said(synth), drone.state.on]).toEqual([['cancelScheduled drone', 'droneOff 43', 'droneOff 48', 'droneOff 36'], false]);
    // Uncovering brings back only a drone that is on, so after `stop` this pair must stay silent.
    drone.setCovered(true);
    drone.setCovered(false);
    clockAt(synth, 20);
    expect(said(synth)).toEqual([]);
  });

  it('follows Sa and its second string at once while sounding, and only remembers them while off', () => {
    const synth = createFakeSynthesizer();
    const drone = new Drone(synth);
    drone.setSa(4);
    drone.setSecond('Ni');
    expect(said(synth)).toEqual([]);
    drone.start();
    // Index 0 is the level, which is set before any pluck. Ni above the low Sa is 52 - 12 + 11 =
    // 51.
    expect(said(synth)[1]).toBe('51@0.02');
    synth.clock = 0.5;
    drone.setSa(2);
    expect(said(synth)).toEqual(['cancelScheduled drone', 'droneOff 51', 'droneOff 52', 'droneOff 40', 'setDroneLevel 0.5', '49@0.52', '50@1.42', '50@2.32']);
    expect(drone.state).toMatchObject({ on: true, sa: 2, second: 'Ni' });
  });

  it('plucks at the tempo set, from the next pluck on, within its range', () => {
    const synth = createFakeSynthesizer();
    const drone = new Drone(synth);
    drone.start();
    said(synth);
    synth.clock = 0.1;
    drone.setPluckMs(600);
    vi.advanceTimersByTime(250);
    // The last pluck heard was at 0.02: the next comes 0.6 s after it, on the string that was due.
    expect(said(synth)).toEqual(['cancelScheduled drone', '48@0.62', '48@1.22', '36@1.82']);
    drone.setPluckMs(10);
    expect(drone.state.pluckMs).toBe(400);
  });

  it("puts every pluck on the synthesizer's note grid, its interval a whole number of blocks", () => {
    const synth = createFakeSynthesizer();
    synth.grid = 64 / 44100;
    synth.clock = 1.234;
    new Drone(synth).start();
    const times = synth.calls.flatMap((call) => (call[0] === 'schedule' && call[4] ? [call[2]] : []));
    expect(times.map((time) => (time * 44100) / 64).map((blocks) => Math.abs(blocks - Math.round(blocks)) < 1e-6)).toEqual([true, true, true]);
    // 0.9 s is 620.16 blocks of 64 samples, rounded to 620.
    expect(Math.round(((times[1] - times[0]) * 44100) / 64)).toBe(620);
  });
});
