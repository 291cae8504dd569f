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

  it('keep full expression where a finger landed and in front of it, softening evenly towards the back to a floor', () => {
    const dynamics = new TouchDynamics();
    expect([dynamics.expression(0), dynamics.expression(0.3), dynamics.expression(-0.25), dynamics.expression(-0.5), dynamics.expression(-0.9)]).toEqual([127, 127, 80, 51, 51]);
  });
});
