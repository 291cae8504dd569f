/*
 * Runs Drone on fake timers against a synthesizer that records its calls, so the plucking order
 * can be read as a list of strings. One test follows a full round of the strings and the stop, the
 * other the changes made while it sounds.
 */
import { createFakeSynthesizer } from '../../platform/synth/fake.ts';
import { Drone } from './drone.ts';

describe('Drone', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('plucks the second string, Sa twice and low Sa in turn at its own level, and stop ends every string', () => {
    const synth = createFakeSynthesizer();
    const drone = new Drone(synth);
    drone.start(2);
    vi.advanceTimersByTime(4 * 900);
    // Sa is 48 + 2 = 50, so the strings are 45, 50, 50 and 38. The first pluck comes at once and
    // four more follow 900 ms apart, which makes five; a string still ringing is ended before it
    // is plucked again.
    expect(synth.calls.map((call) => call.join(' '))).toEqual([
      'setDroneLevel 0.5', 'droneOn 45', 'droneOn 50', 'droneOff 50', 'droneOn 50', 'droneOn 38', 'droneOff 45', 'droneOn 45',
    ]);
    synth.calls.length = 0;
    drone.stop();
    // Long enough for two more plucks, so an interval left running would show up here.
    vi.advanceTimersByTime(2000);
    expect(synth.calls.map((call) => call.join(' ')).sort()).toEqual(['droneOff 38', 'droneOff 45', 'droneOff 50']);
    expect(drone.state.on).toBe(false);
  });

  it('changes strings at once while sounding, and its level apart from the keys', () => {
    const synth = createFakeSynthesizer();
    const drone = new Drone(synth);
    drone.start(0);
    drone.setSecond('Ni');
    drone.setLevel(0.2);
    // The restart ends 43 (48 - 12 + 7) before 47 (48 - 12 + 11) sounds, and sends the level again
    // because each start does.
    expect(synth.calls.map((call) => call.join(' '))).toEqual(['setDroneLevel 0.5', 'droneOn 43', 'droneOff 43', 'setDroneLevel 0.5', 'droneOn 47', 'setDroneLevel 0.2']);
    expect(drone.state).toEqual({ on: true, second: 'Ni', level: 0.2 });
  });
});
