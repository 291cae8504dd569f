/*
 * Checks both halves of `TouchDynamics`: landing depth to velocity, and movement along the key to
 * a level compared in decibels.
 */
import { BASE_EXPRESSION, levelDb } from '../../platform/synth/levels.ts';
import { loudestVelocity, softestVelocity, TouchDynamics } from './touchDynamics.ts';

describe('touch dynamics', () => {
  it('rise from soft at the back edge to full at the front, always within MIDI velocities', () => {
    const dynamics = new TouchDynamics();
    const velocities = Array.from({ length: 21 }, (_, i) => dynamics.velocity(i / 20));
    expect([velocities[0], velocities[20]]).toEqual([softestVelocity, loudestVelocity]);
    // Strict growth survives the rounding: the curve is flattest at the front, and its last step
    // there is still about 2.8 velocities.
    for (let i = 1; i < velocities.length; i++) expect(velocities[i]).toBeGreaterThan(velocities[i - 1]);
    expect([dynamics.velocity(-0.5), dynamics.velocity(1.5)]).toEqual([softestVelocity, loudestVelocity]);
    for (const velocity of velocities) expect(Number.isInteger(velocity)).toBe(true);
  });

  it('swell a note up from where the finger landed towards the front and soften it towards the back, evenly in decibels, each way to a limit', () => {
    const dynamics = new TouchDynamics();
    const along = [-0.9, -0.5, -0.25, 0, 0.25, 0.5, 0.9];
    const swelled = along.map((share) => levelDb(dynamics.expression(share)) - levelDb(BASE_EXPRESSION));
    // Half a key's length is the full swell, so 0.9 gives no more than 0.5, and a quarter gives
    // half the range: -6 of -12, 3.5 of 7.
    [-12, -12, -6, 0, 3.5, 7, 7].forEach((db, i) => expect(Math.abs(swelled[i] - db)).toBeLessThan(0.2));
  });
});
