/*
 * Checks that messages said before and after the subscription each open one dialog, in order, even
 * while the earlier dialogs are still open.
 */
import { describe, expect, it } from 'vitest';
import { UserMessages } from '../app/userMessages.ts';
import { showEachMessage } from './showEachMessage.ts';

describe('showEachMessage', () => {
  it('shows what was said before and after, once each and in order, none waiting for the one before', () => {
    const labels: string[] = [];
    // The promise never settles, so code that waited for one dialog before opening the next would
    // never reach 'second'.
    const dialogs = { show: (_: unknown, options?: { label?: string }) => (labels.push(options?.label ?? ''), new Promise<void>(() => {})) };
    const messages = new UserMessages();
    messages.say('first');
    showEachMessage(messages, dialogs);
    messages.say('second');
    messages.say('third');
    expect(labels).toEqual(['first', 'second', 'third']);
    expect(messages.take()).toEqual([]);
  });
});
