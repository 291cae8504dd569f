/*
 * Checks that the fake player tells its listeners what a page relies on, and fails where a browser
 * would. The players share one in-memory file store, which decides whether a play succeeds.
 */
import { createFakeFiles } from '../files/fake.ts';
import { createFakeAudioPlayers } from './fake.ts';

describe('the fake audio players', () => {
  it('tell their listeners of plays and of a completion the test triggers, until unsubscribed', async () => {
    const players = createFakeAudioPlayers(createFakeFiles({ '/tmp/Orvanta_Record.m4a': 'take' }));
    const player = players.createPlayer();
    const states: string[] = [];
    const unsubscribe = player.onStateChange((state) => states.push(state));
    await player.play('/tmp/Orvanta_Record.m4a');
    player.complete();
    unsubscribe();
    // This play succeeds too, but the listener is gone, so `states` stays at two entries.
    await player.play('/tmp/Orvanta_Record.m4a');
    expect(states).toEqual(['playing', 'completed']);
    expect(players.players).toEqual([player]);
  });

  it('rejects a play of a missing file, as the browser does', async () => {
    const player = createFakeAudioPlayers(createFakeFiles()).createPlayer();
    await expect(player.play('/support/Orvanta_Record/gone.m4a')).rejects.toThrow('Nothing at');
    expect(player.state).toBe('idle');
  });
});
