// @vitest-environment node
import { afterEach, expect, it } from 'vitest';
import { allReminders, dueReminders, saveReminder, type ReminderRow } from '../storage/reminders.ts';
import { describeOnEachBackend } from '../storage/testing/backends.ts';
import type { Database } from '../storage/types.ts';
import { createReminderScheduler, sendConcurrency, type SendReminder } from './scheduler.ts';

const HOUR = 60 * 60 * 1000;
/**
 * How long a reminder taken for sending is kept from other schedulers before it may be sent again.
 */
const LEASE = 5 * 60_000;
/**
 * Unless a test names an owner, each subscription is its own, so the limits per owner come into
 * play only where a test asks for them.
 */
const row = (endpoint: string, reminderId: number, dueAt: number, title = 'Sounds of Joy', origin = 'https://fcm.googleapis.com', owner = endpoint): ReminderRow => ({
  endpoint: `${origin}/fcm/send/${endpoint}`,
  reminderId,
  p256dh: 'BPub',
  auth: 'c2VjcmV0',
  dueAt,
  scheduleAt: dueAt,
  title,
  body: 'Stay on Track with Orvanta Instrument',
  tag: 'main_channel',
  attempts: 0,
  pushOrigin: origin,
  owner,
});
/**
 * The 4 is the most reminder ids one subscription may hold.
 */
const save = (db: Database, reminder: ReminderRow) => saveReminder(db, reminder, 4);

/**
 * The status decides what becomes of a reminder: 404 and 410 delete the subscription's reminders,
 * while 503 leads to another try.
 */
class PushRefused extends Error {
  constructor(readonly statusCode: number) {
    super(`push service answered ${statusCode}`);
  }
}

describeOnEachBackend('reminder schedule', (backend) => {
  const opened: Array<() => Promise<void>> = [];
  async function setUp(answer: (row: ReminderRow) => Promise<void> = async () => {}) {
    const handle = await backend.open();
    opened.push(handle.drop);
    // Time moves only when a test changes `now`, so hours and leases pass without waiting.
    const clock = { now: 1_000 * HOUR };
    const sent: string[] = [];
    const send: SendReminder = async (reminder) => {
      // Noted before the answer is awaited, so a send that hangs or fails is in `sent` too.
      sent.push(`${reminder.endpoint.split('/').at(-1)} ${reminder.reminderId} ${reminder.title}`);
      await answer(reminder);
    };
    const scheduler = (db: Database = handle.db) => createReminderScheduler({ database: db, send, now: () => clock.now, leaseMs: LEASE });
    // `tick` starts the sends and `idle` waits until they end. Tests whose sends never end call
    // `tick` alone, since `idle` would not return. Without an argument each look uses a new
    // scheduler.
    const look = async (subject = scheduler()) => {
      await subject.tick();
      await subject.idle();
      return subject;
    };
    return { ...handle, clock, sent, scheduler, look };
  }
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((drop) => drop()));
  });

  it('keeps one row per subscription and id, a new schedule replacing it, a few ids per subscription, and picks the due ones', async () => {
    const { db, clock } = await setUp();
    await save(db, row('a', 1, clock.now + 24 * HOUR));
    await save(db, row('a', 1, clock.now + 25 * HOUR, 'A Playful Performance'));
    await save(db, row('a', 2, clock.now + HOUR));
    await save(db, row('b', 1, clock.now - HOUR));
    // In order of due time: b 1 at -1 h, a 2 at +1 h, a 1 at +25 h, moved there by its second
    // save.
    expect((await allReminders(db)).map(({ endpoint, reminderId, title }) => `${endpoint.at(-1)} ${reminderId} ${title}`)).toEqual([
      'b 1 Sounds of Joy',
      'a 2 Sounds of Joy',
      'a 1 A Playful Performance',
    ]);
    // The time given is included: a 2 is due at exactly one hour from now and is picked.
    expect((await dueReminders(db, clock.now + HOUR, 10)).map(({ endpoint }) => endpoint.at(-1))).toEqual(['b', 'a']);
    // The subscription holds ids 1 and 2, so 3 and 4 fill its four places and 5 changes no row.
    // Saving 4 again replaces a row and needs no new place.
    expect(await save(db, row('a', 3, clock.now))).toBe(1);
    expect(await save(db, row('a', 4, clock.now))).toBe(1);
    expect(await save(db, row('a', 5, clock.now))).toBe(0);
    expect(await save(db, row('a', 4, clock.now + HOUR))).toBe(1);
  });

  it('sends each reminder once when it falls due, and after a restart the ones missed meanwhile', async () => {
    const { db, connectAgain, clock, sent, scheduler, look } = await setUp();
    await save(db, row('a', 1, clock.now + 24 * HOUR));
    await save(db, row('b', 1, clock.now + 30 * HOUR));
    const first = await look();
    expect(sent).toEqual([]);
    clock.now += 24 * HOUR;
    // Two looks that overlap must not both send the same reminder.
    await Promise.all([first.tick(), first.tick()]);
    await first.idle();
    expect(sent).toEqual(['a 1 Sounds of Joy']);

    // Down for two days: the next start (another connection, as a new process) sends the missed one, once.
    await first.stop();
    clock.now += 48 * HOUR;
    const again = connectAgain();
    // Two schedulers on separate connections look at the same moment, as two instances would; b,
    // due at 30 h with the clock now at 72 h, must go out from just one of them.
    const [second, third] = [scheduler(again), scheduler(db)];
    await Promise.all([second.tick(), third.tick()]);
    await Promise.all([second.idle(), third.idle()]);
    expect(sent).toEqual(['a 1 Sounds of Joy', 'b 1 Sounds of Joy']);
    expect(await allReminders(db)).toEqual([]);
    await again.close();
  });

  it('keeps a reminder whose send never ended (the instance died) and sends it again once the lease has run out', async () => {
    let hang = true;
    // `hang` is read at each send, so the first never ends and those after it is cleared succeed.
    const { db, connectAgain, clock, sent, scheduler } = await setUp(() => (hang ? new Promise(() => {}) : Promise.resolve()));
    await save(db, row('a', 1, clock.now));
    const dying = scheduler();
    await dying.tick();
    expect(sent).toEqual(['a 1 Sounds of Joy']);
    // The row stays until its send has succeeded; deleting it earlier would lose the reminder with
    // the instance.
    expect(await allReminders(db)).toHaveLength(1);

    hang = false;
    const again = connectAgain();
    const next = scheduler(again);
    // One millisecond before the lease ends (299,999 of 300,000) the reminder is still held; at
    // exactly 300,000 it may be taken again.
    clock.now += LEASE - 1;
    await next.tick();
    expect(sent).toHaveLength(1);
    clock.now += 1;
    await next.tick();
    await next.idle();
    expect(sent).toEqual(['a 1 Sounds of Joy', 'a 1 Sounds of Joy']);
    expect(await allReminders(db)).toEqual([]);
    await again.close();
  });

  it('lets a push service that never answers hold only its own few send slots', async () => {
    const hostile = 'https://hostile.push.example';
    const { db, clock, sent, scheduler } = await setUp((reminder) => (reminder.pushOrigin === hostile ? new Promise(() => {}) : Promise.resolve()));
    // Three times as many as may be sent at once, all due before the real one, so without a limit
    // per push service they would take every slot.
    for (let n = 0; n < 3 * sendConcurrency.total; n++) await save(db, row(`flood${n}`, 1, clock.now - HOUR, 'x', hostile));
    await save(db, row('real', 1, clock.now));
    await scheduler().tick();
    expect(sent.filter((line) => line.startsWith('flood'))).toHaveLength(sendConcurrency.perPushService);
    expect(sent).toContain('real 1 Sounds of Joy');
  });

  it("sends in turns over owners, so one owner's flood of due reminders holds up nobody else's", async () => {
    const { db, clock, sent, look } = await setUp();
    // Each is due a millisecond after the last, so `flood0` is surely the owner's first, and all
    // are due before the other owners' reminders.
    for (let n = 0; n < 40; n++) await save(db, row(`flood${n}`, 1, clock.now - HOUR + n, 'x', undefined, 'one address'));
    await save(db, row('real', 1, clock.now, 'Sounds of Joy', undefined, 'another address'));
    await save(db, row('later', 1, clock.now, 'Sounds of Joy', undefined, 'a third'));
    await look();
    // The first turn takes one reminder of each of the three owners. Their order within the turn
    // is not promised, hence the sort.
    expect(sent.slice(0, 3).sort()).toEqual(['flood0 1 x', 'later 1 Sounds of Joy', 'real 1 Sounds of Joy']);
    expect(sent).toHaveLength(42);
  });

  it("lets one owner's sends that never end hold only its own few slots of a push service", async () => {
    const { db, clock, sent, scheduler } = await setUp((reminder) => (reminder.owner === 'one address' ? new Promise(() => {}) : Promise.resolve()));
    for (let n = 0; n < 10; n++) await save(db, row(`flood${n}`, 1, clock.now - HOUR, 'x', undefined, 'one address'));
    const looks = scheduler();
    await looks.tick();
    expect(sent).toHaveLength(sendConcurrency.perOwnerOnAService);
    await save(db, row('real', 1, clock.now, 'Sounds of Joy', undefined, 'another address'));
    // The same scheduler looks again while the hanging sends still hold their slots, so the real
    // reminder must find one beside them on the same push service.
    await looks.tick();
    expect(sent).toContain('real 1 Sounds of Joy');
  });

  it.each([404, 410])('deletes every reminder of a subscription the push service answers %i for', async (status) => {
    const { db, clock, look } = await setUp(async (reminder) => {
      if (reminder.endpoint.endsWith('/gone')) throw new PushRefused(status);
    });
    await save(db, row('gone', 1, clock.now));
    // Not due yet, so it is never sent itself; it goes because the answer to the first one ends
    // the whole subscription.
    await save(db, row('gone', 2, clock.now + HOUR));
    await save(db, row('kept', 1, clock.now + HOUR));
    await look();
    expect((await allReminders(db)).map(({ endpoint }) => endpoint.split('/').at(-1))).toEqual(['kept']);
  });

  it('tries again later when the push service fails for a while, and gives up after five tries', async () => {
    const { db, clock, sent, scheduler, look } = await setUp(async () => {
      throw new PushRefused(503);
    });
    await save(db, row('busy', 1, clock.now));
    const looks = scheduler();
    // The same scheduler looks six times, a day apart, which is longer than the wait before any
    // retry. The first five looks send, and the sixth finds the row gone.
    for (let attempt = 1; attempt <= 6; attempt++) {
      await look(looks);
      clock.now += 24 * HOUR;
    }
    expect(sent).toHaveLength(5);
    expect(await allReminders(db)).toEqual([]);
  });

  it('never lets a retry overwrite a newer schedule of the same reminder', async () => {
    const { db, clock, sent, look } = await setUp(async () => {
      // Saves the new schedule while the old one is being sent, just before that send fails. The
      // retry must then leave the row alone, or it would bring back the old due time and count an
      // attempt against the new schedule.
      await save(db, row('a', 1, clock.now + 24 * HOUR, 'A Playful Performance'));
      throw new PushRefused(503);
    });
    await save(db, row('a', 1, clock.now));
    await look();
    expect(sent).toHaveLength(1);
    expect((await allReminders(db)).map(({ title, attempts }) => [title, attempts])).toEqual([['A Playful Performance', 0]]);
  });
});
