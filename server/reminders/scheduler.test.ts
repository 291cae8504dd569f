// @vitest-environment node
import { afterEach, expect, it } from 'vitest';
import { allReminders, dueReminders, saveReminder, type ReminderRow } from '../storage/reminders.ts';
import { describeOnEachBackend } from '../storage/testing/backends.ts';
import type { Database } from '../storage/types.ts';
import { createReminderScheduler, type SendReminder } from './scheduler.ts';

const HOUR = 60 * 60 * 1000;
const row = (endpoint: string, reminderId: number, dueAt: number, title = 'Sounds of Joy'): ReminderRow => ({
  endpoint: `https://fcm.googleapis.com/fcm/send/${endpoint}`,
  reminderId,
  p256dh: 'BPub',
  auth: 'c2VjcmV0',
  dueAt,
  title,
  body: 'Stay on Track with Orvanta Instrument',
  tag: 'main_channel',
  attempts: 0,
});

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
    const clock = { now: 1_000 * HOUR };
    const sent: string[] = [];
    const send: SendReminder = async (reminder) => {
      sent.push(`${reminder.endpoint.split('/').at(-1)} ${reminder.reminderId} ${reminder.title}`);
      await answer(reminder);
    };
    const scheduler = (db: Database = handle.db) => createReminderScheduler({ database: db, send, now: () => clock.now });
    return { ...handle, clock, sent, scheduler };
  }
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((drop) => drop()));
  });

  it('keeps one row per subscription and id, a new schedule replacing it, and picks the due ones', async () => {
    const { db, clock } = await setUp();
    await saveReminder(db, row('a', 1, clock.now + 24 * HOUR));
    await saveReminder(db, row('a', 1, clock.now + 25 * HOUR, 'A Playful Performance'));
    await saveReminder(db, row('a', 2, clock.now + HOUR));
    await saveReminder(db, row('b', 1, clock.now - HOUR));
    expect((await allReminders(db)).map(({ endpoint, reminderId, title }) => `${endpoint.at(-1)} ${reminderId} ${title}`)).toEqual([
      'b 1 Sounds of Joy',
      'a 2 Sounds of Joy',
      'a 1 A Playful Performance',
    ]);
    expect((await dueReminders(db, clock.now + HOUR, 10)).map(({ endpoint }) => endpoint.at(-1))).toEqual(['b', 'a']);
  });

  it('sends each reminder once when it falls due, and after a restart the ones missed meanwhile', async () => {
    const { db, connectAgain, clock, sent, scheduler } = await setUp();
    await saveReminder(db, row('a', 1, clock.now + 24 * HOUR));
    await saveReminder(db, row('b', 1, clock.now + 30 * HOUR));
    const first = scheduler();
    await first.tick();
    expect(sent).toEqual([]);
    clock.now += 24 * HOUR;
    await Promise.all([first.tick(), first.tick()]);
    expect(sent).toEqual(['a 1 Sounds of Joy']);

    // Down for two days: the next start (another connection, as a new process) sends the missed one, once.
    await first.stop();
    clock.now += 48 * HOUR;
    const again = connectAgain();
    const [second, third] = [scheduler(again), scheduler(db)];
    await Promise.all([second.tick(), third.tick()]);
    expect(sent).toEqual(['a 1 Sounds of Joy', 'b 1 Sounds of Joy']);
    expect(await allReminders(db)).toEqual([]);
    await again.close();
  });

  it.each([404, 410])('deletes every reminder of a subscription the push service answers %i for', async (status) => {
    const { db, clock, scheduler } = await setUp(async (reminder) => {
      if (reminder.endpoint.endsWith('/gone')) throw new PushRefused(status);
    });
    await saveReminder(db, row('gone', 1, clock.now));
    await saveReminder(db, row('gone', 2, clock.now + HOUR));
    await saveReminder(db, row('kept', 1, clock.now + HOUR));
    await scheduler().tick();
    expect((await allReminders(db)).map(({ endpoint }) => endpoint.split('/').at(-1))).toEqual(['kept']);
  });

  it('tries again later when the push service fails for a while, and gives up after five tries', async () => {
    const { db, clock, sent, scheduler } = await setUp(async () => {
      throw new PushRefused(503);
    });
    await saveReminder(db, row('busy', 1, clock.now));
    const looks = scheduler();
    for (let attempt = 1; attempt <= 6; attempt++) {
      await looks.tick();
      clock.now += 24 * HOUR;
    }
    expect(sent).toHaveLength(5);
    expect(await allReminders(db)).toEqual([]);
  });

  it('never lets a retry overwrite a newer schedule of the same reminder', async () => {
    const { db, clock, sent, scheduler } = await setUp(async () => {
      await saveReminder(db, row('a', 1, clock.now + 24 * HOUR, 'A Playful Performance'));
      throw new PushRefused(503);
    });
    await saveReminder(db, row('a', 1, clock.now));
    await scheduler().tick();
    expect(sent).toHaveLength(1);
    expect((await allReminders(db)).map(({ title, attempts }) => [title, attempts])).toEqual([['A Playful Performance', 0]]);
  });
});
