/*
 * Checks the reminder service against fake notifications: a refresh shuffles the phrase lists,
 * schedules a reminder under id 1 and asks for permission, with failures going to the debug
 * console. `refreshReminder` is called without awaiting anything, so the tests call `settle`
 * before they look at what is pending. The clock is an object the tests can move forward by hand.
 */
import { describe, expect, it } from 'vitest';
import { notificationDesc, notificationTitle } from '../../constants/common.ts';
import { createFakeDebugConsole } from '../../platform/debug/fake.ts';
import { FacilityError } from '../../platform/errors.ts';
import { createFakeNotifications } from '../../platform/notifications/fake.ts';
import { createNotificationService, reminderDelayMs } from './NotificationService.ts';

/**
 * Literal copies to compare with. The imported lists change order at each refresh, so they are
 * compared sorted, and as copies so that the sort does not disturb them.
 */
const titles = [
  "Let's Play Orvanta Instrument",
  'A Playful Performance',
  "Let's Explore Orvanta Instrument",
  'Sounds of Joy',
  "Let's Get Creative with an Orvanta Instrument",
  'The Orvanta Instrument Challenge',
  'A Digital Musical Journey',
];
const bodies = [
  'Never Miss a Practice Session with Orvanta Instrument Reminder',
  'Stay on Track with Orvanta Instrument',
  'Orvanta Instrument: Your Personal Practice Assistant',
  'Keep Your Orvanta Instrument Practice Consistent with Real Sound',
  'Practice Makes Perfect: Let Play Orvanta Instrument.',
  'Orvanta Instrument Sound: The Key to Progress',
  "Don't Forget to Practice: Orvanta Instrument Instrument Has You Covered",
  'Enhance Your Orvanta Instrument Skills with Daily Play',
  'Orvanta Instrument Play: Making Practice a Habit',
  'Simplify Your Practice Routine with Orvanta Instrument Play',
];

/**
 * The service reads the time through `clock.now`, so moving the clock after setup takes effect.
 * The default object is made anew for each call and no time leaks between tests.
 */
function setUp(clock = { now: 1_000_000 }) {
  const notifications = createFakeNotifications();
  const debug = createFakeDebugConsole();
  const NotificationService = createNotificationService(notifications, debug, { now: () => clock.now });
  // A zero timeout runs after the promise callbacks already queued, which gives the refresh's
  // background work time to finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { notifications, debug, clock, settle, NotificationService };
}

describe('the reminder phrases', () => {
  it('are the 7 titles and 10 bodies, shuffled in place by each refresh', async () => {
    expect([...notificationTitle].sort()).toEqual([...titles].sort());
    expect([...notificationDesc].sort()).toEqual([...bodies].sort());
    const { notifications, settle, NotificationService } = setUp();
    const pairs = new Set<string>();
    // There are 7 × 10 = 70 possible pairs. If they are equally likely, 200 draws reach about 66
    // of them on average, so the bound of 30 below leaves wide room for chance.
    for (let i = 0; i < 200; i++) {
      NotificationService.refreshReminder();
      await settle();
      const { content } = notifications.state.pending.get(1)!;
      // The reminder uses the first entry of each list as it stands after the shuffle.
      expect(content.title).toBe(notificationTitle[0]);
      expect(content.body).toBe(notificationDesc[0]);
      expect(titles).toContain(content.title);
      expect(bodies).toContain(content.body);
      pairs.add(`${content.title} | ${content.body}`);
    }
    // Drawn independently: far more pairs than either list alone has entries.
    expect(pairs.size).toBeGreaterThan(30);
    // Checked again after 200 shuffles, to show that none of them lost or doubled a title.
    expect([...notificationTitle].sort()).toEqual([...titles].sort());
  });
});

describe('the reminder refresh', () => {
  it('leaves one pending reminder, id 1, due 24 h after the later of two quick openings', async () => {
    const { notifications, clock, settle, NotificationService } = setUp();
    NotificationService.refreshReminder();
    // Moves the clock from 1,000,000 to 1,020,000 ms, so the expected time can come from the
    // second refresh alone.
    clock.now += 20_000;
    NotificationService.refreshReminder();
    await settle();
    const pending = await notifications.pending();
    expect(pending.map(({ id, at }) => ({ id, at }))).toEqual([{ id: 1, at: clock.now + reminderDelayMs }]);
    // A partial match: title and body are left out because they are drawn at random.
    expect(pending[0].content).toMatchObject({ payload: '', tag: 'main_channel', channel: { id: 'main_channel', name: 'Main Channel', description: 'Instrument' } });
    expect(notifications.state.permissionRequests).toBe(2);
  });

  it('places the schedule without waiting for permission, and even when it is refused', async () => {
    const { notifications, settle, NotificationService } = setUp();
    notifications.state.permission = 'denied';
    // A request that never settles. If the schedule waited for its answer, nothing would be
    // pending after `settle`.
    notifications.requestPermission = () => new Promise(() => {});
    NotificationService.refreshReminder();
    await settle();
    expect(notifications.state.pending.size).toBe(1);
  });

  // The last column is how many reminders remain. A rejected request comes too late to stop the
  // schedule (1), while a request that throws at once or a failing scheduler leaves none (0).
  it.each([
    ['the permission request rejects', (n: ReturnType<typeof createFakeNotifications>) => (n.requestPermission = () => Promise.reject(new Error('no prompt'))), 1],
    ['the permission request throws', (n: ReturnType<typeof createFakeNotifications>) => (n.requestPermission = () => { throw new Error('no prompt'); }), 0],
    ['the scheduler fails', (n: ReturnType<typeof createFakeNotifications>) => (n.state.failure = new FacilityError('failed', 'no scheduler')), 0],
  ])('writes to the debug console and never throws when %s', async (_, breakIt, pendingAfter) => {
    const { notifications, debug, settle, NotificationService } = setUp();
    breakIt(notifications);
    // This catches a synchronous throw only; failures that come later are looked for in the debug
    // lines after `settle`.
    expect(() => NotificationService.refreshReminder()).not.toThrow();
    await settle();
    expect(debug.lines.join('\n')).toMatch(/no prompt|no scheduler/);
    expect(notifications.state.pending.size).toBe(pendingAfter);
  });
});
