/*
 * Drives `createAudioSleep` with fake timers and an audio clock set by hand, so the waits pass at
 * once. Suspends, resumes and sends go into one event list, which shows their order as well as
 * their number. The two clocks are separate: advancing the timers leaves `clock.now` where it was,
 * so a test moves both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAudioSleep, SLEEP_AFTER_MS } from './audioSleep.ts';

describe('the audio going to sleep when silent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const setUp = () => {
    const events: string[] = [];
    const clock = { now: 0 };
    const sleep = createAudioSleep({ suspend: () => events.push('suspend'), resume: () => events.push('resume'), now: () => clock.now });
    const send = () => {
      // Comes before the push, so a resume it causes is listed ahead of the message.
      sleep.beforeSend();
      events.push('send');
    };
    return { events, clock, sleep, send };
  };

  it('sleeps a while after the worklet fell silent with every message had, and wakes before the next message goes', () => {
    const { events, sleep, send } = setUp();
    send();
    send();
    sleep.silent(2);
    vi.advanceTimersByTime(SLEEP_AFTER_MS - 1);
    expect(events).toEqual(['send', 'send']);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['send', 'send', 'suspend']);
    expect(sleep.asleep).toBe(true);
    send();
    send();
    expect(events).toEqual(['send', 'send', 'suspend', 'resume', 'send', 'send']);
    expect(sleep.asleep).toBe(false);
  });

  type Act = (sleep: ReturnType<typeof createAudioSleep>, send: () => void) => void;
  // The counts decide: two sent against one handled in the first two cases, and in the third no
  // silence told at all, so the check returns without suspending.
  it.each<[string, Act]>([
    ['a message was on its way when the worklet fell silent', (sleep, send) => (send(), send(), sleep.silent(1))],
    ['a message went during the wait', (sleep, send) => (send(), sleep.silent(1), vi.advanceTimersByTime(SLEEP_AFTER_MS / 2), send())],
    ['something asked the audio clock during the wait and the worklet has not fallen silent since', (sleep, send) => (send(), sleep.wake(), send())],
  ])('stays awake while %s', (_, act) => {
    const { events, sleep, send } = setUp();
    act(sleep, send);
    vi.advanceTimersByTime(10 * SLEEP_AFTER_MS);
    expect(events).not.toContain('suspend');
  });

  it('stays awake through clicks scheduled ahead, and sleeps a while after the last one', () => {
    const { events, clock, sleep, send } = setUp();
    send();
    sleep.silent(1);
    sleep.playsUntil(8);
    clock.now = 5;
    // The check at 5000 ms finds 8 − 5 = 3 s of clicks left and sets itself again for 3000 + 5000
    // ms.
    vi.advanceTimersByTime(SLEEP_AFTER_MS);
    expect(events).toEqual(['send']);
    // The last click ends 3 s on.
    vi.advanceTimersByTime(3000 + SLEEP_AFTER_MS - 1);
    expect(events).toEqual(['send']);
    clock.now = 13;
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['send', 'suspend']);
    // A click while asleep wakes it.
    sleep.playsUntil(14);
    expect(events).toEqual(['send', 'suspend', 'resume']);
  });

  it('leaves a context someone else started to them', () => {
    const { events, sleep, send } = setUp();
    send();
    sleep.silent(1);
    vi.advanceTimersByTime(SLEEP_AFTER_MS);
    // Clears the sleeping flag without a resume, so the next send adds none.
    sleep.running();
    expect(sleep.asleep).toBe(false);
    send();
    expect(events).toEqual(['send', 'suspend', 'send']);
  });
});
