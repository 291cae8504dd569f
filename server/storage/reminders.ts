import type { Queries } from './types.ts';

export interface ReminderRow {
  endpoint: string;
  reminderId: number;
  p256dh: string;
  auth: string;
  dueAt: number;
  title: string;
  body: string;
  tag: string;
  attempts: number;
}

const columns = 'endpoint, reminder_id AS "reminderId", p256dh, auth, due_at AS "dueAt", title, body, tag, attempts';

/** Places a reminder, replacing the pending one of the same subscription and id. */
export function saveReminder(db: Queries, row: ReminderRow): Promise<number> {
  return db.run(
    `INSERT INTO reminders (endpoint, reminder_id, p256dh, auth, due_at, title, body, tag, attempts)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)
     ON CONFLICT (endpoint, reminder_id) DO UPDATE SET
       p256dh = excluded.p256dh, auth = excluded.auth, due_at = excluded.due_at,
       title = excluded.title, body = excluded.body, tag = excluded.tag, attempts = excluded.attempts`,
    [row.endpoint, row.reminderId, row.p256dh, row.auth, row.dueAt, row.title, row.body, row.tag, row.attempts],
  );
}

/** The reminders due by `now`, earliest first. */
export function dueReminders(db: Queries, now: number, limit: number): Promise<ReminderRow[]> {
  return db.all<ReminderRow>(`SELECT ${columns} FROM reminders WHERE due_at <= $1 ORDER BY due_at LIMIT $2`, [now, limit]);
}

/**
 * Takes the row off the schedule if it is still the one that was read (not replaced meanwhile);
 * true for the one server instance that got it, which alone sends it.
 */
export async function claimReminder(db: Queries, row: ReminderRow): Promise<boolean> {
  return (await db.run('DELETE FROM reminders WHERE endpoint = $1 AND reminder_id = $2 AND due_at = $3', [row.endpoint, row.reminderId, row.dueAt])) === 1;
}

/** Puts a reminder whose sending failed back for a later try, unless a new schedule has taken its place. */
export function retryReminder(db: Queries, row: ReminderRow): Promise<number> {
  return db.run(
    `INSERT INTO reminders (endpoint, reminder_id, p256dh, auth, due_at, title, body, tag, attempts)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)
     ON CONFLICT (endpoint, reminder_id) DO NOTHING`,
    [row.endpoint, row.reminderId, row.p256dh, row.auth, row.dueAt, row.title, row.body, row.tag, row.attempts],
  );
}

export function deleteReminder(db: Queries, endpoint: string, reminderId: number): Promise<number> {
  return db.run('DELETE FROM reminders WHERE endpoint = $1 AND reminder_id = $2', [endpoint, reminderId]);
}

/** A subscription the push service no longer knows: none of its reminders can be delivered. */
export function deleteSubscription(db: Queries, endpoint: string): Promise<number> {
  return db.run('DELETE FROM reminders WHERE endpoint = $1', [endpoint]);
}

export function allReminders(db: Queries): Promise<ReminderRow[]> {
  return db.all<ReminderRow>(`SELECT ${columns} FROM reminders ORDER BY due_at`);
}
