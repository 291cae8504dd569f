import { loudestVelocity, softestVelocity, TouchDynamics } from './touchDynamics.ts';

describe('touch dynamics', () => {
  it('rise from soft at the back edge to full at the front, always within MIDI velocities', () => {
    const dynamics = new TouchDynamics();
    const velocities = Array.from({ length: 21 }, (_, i) => dynamics.velocity(i / 20));
    expect([velocities[0], velocities[20]]).toEqual([softestVelocity, loudestVelocity]);
    for (let i = 1; i < velocities.length; i++) expect(velocities[i]).toBeGreaterThan(velocities[i - 1]);
    expect([dynamics.velocity(-0.5), dynamics.velocity(1.5)]).toEqual([softestVelocity, loudestVelocity]);
    for (const velocity of velocities) expect(Number.isInteger(velocity)).toBe(true);
  });
});
