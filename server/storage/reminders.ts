import type { Queries, SqlValue } from './types.ts';

export interface ReminderRow {
  endpoint: string;
  reminderId: number;
  p256dh: string;
  auth: string;
  /** When the server sends it, by its own clock. */
  dueAt: number;
  /** The device's own due time, echoed in the push (see migration 006). */
  scheduleAt: number;
  title: string;
  body: string;
  tag: string;
  attempts: number;
  /** The push service the endpoint is on: its origin. */
  pushOrigin: string;
  /** Whose it is (a keyed hash of the address that posted it): due reminders are sent in turns over owners. */
  owner: string;
}

/** A due row as one instance has leased it for a send. */
export interface LeasedReminder extends ReminderRow {
  leasedUntil: number;
}

const columns =
  'endpoint, reminder_id AS "reminderId", p256dh, auth, due_at AS "dueAt", schedule_at AS "scheduleAt", title, body, tag, attempts, push_origin AS "pushOrigin", owner';

/**
 * Places a reminder, replacing the pending one of the same subscription and id (and any lease on
 * it), unless the subscription already has `maxPerSubscription` other ids; answers 0 then.
 */
export function saveReminder(db: Queries, row: ReminderRow, maxPerSubscription: number): Promise<number> {
  // The count and the write are one statement, so two requests at once cannot both pass the cap.
  return db.run(
    `INSERT INTO reminders (endpoint, reminder_id, p256dh, auth, due_at, schedule_at, title, body, tag, attempts, push_origin, owner, leased_until)
     SELECT $1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $13, 0
     WHERE (SELECT COUNT(*) FROM reminders WHERE endpoint = $1 AND reminder_id <> $2) < $12
     ON CONFLICT (endpoint, reminder_id) DO UPDATE SET
       p256dh = excluded.p256dh, auth = excluded.auth, due_at = excluded.due_at, schedule_at = excluded.schedule_at,
       title = excluded.title, body = excluded.body, tag = excluded.tag, attempts = excluded.attempts,
       push_origin = excluded.push_origin, owner = excluded.owner, leased_until = 0`,
    [row.endpoint, row.reminderId, row.p256dh, row.auth, row.dueAt, row.scheduleAt, row.title, row.body, row.tag, row.attempts, row.pushOrigin, maxPerSubscription, row.owner],
  );
}

/**
 * The reminders due by `now` and leased to nobody, in turns over their owners (each owner's
 * earliest, then each one's next…), earliest first within a turn, leaving out the push services
 * named and the owners named on a push service.
 */
export function dueReminders(db: Queries, now: number, limit: number, skippedOrigins: readonly string[] = [], skippedOwners: ReadonlyArray<readonly [owner: string, origin: string]> = []): Promise<ReminderRow[]> {
  const params: SqlValue[] = [now, limit];
  const next = (value: string) => `$${params.push(value)}`;
  const skipped = [
    ...(skippedOrigins.length ? [`push_origin NOT IN (${skippedOrigins.map(next).join(', ')})`] : []),
    ...skippedOwners.map(([owner, origin]) => `NOT (owner = ${next(owner)} AND push_origin = ${next(origin)})`),
  ].map((condition) => `AND ${condition}`);
  return db.all<ReminderRow>(
    `SELECT ${columns} FROM (
       SELECT *, ROW_NUMBER() OVER (PARTITION BY owner ORDER BY due_at, endpoint, reminder_id) AS turn
       FROM reminders WHERE due_at <= $1 AND leased_until <= $1 ${skipped.join(' ')}
     ) AS due ORDER BY turn, due_at LIMIT $2`,
    params,
  );
}

const sameLease = 'endpoint = $1 AND reminder_id = $2 AND due_at = $3 AND leased_until = $4';
const leaseKey = (row: LeasedReminder): SqlValue[] => [row.endpoint, row.reminderId, row.dueAt, row.leasedUntil];

/**
 * Leases the row for a send until `until`, if it is still the schedule that was read and nobody
 * holds it; the one instance that gets it (null for the others) alone sends it.
 */
export async function leaseReminder(db: Queries, row: ReminderRow, now: number, until: number): Promise<LeasedReminder | null> {
  const changed = await db.run('UPDATE reminders SET leased_until = $4 WHERE endpoint = $1 AND reminder_id = $2 AND due_at = $3 AND leased_until <= $5', [
    row.endpoint,
    row.reminderId,
    row.dueAt,
    until,
    now,
  ]);
  return changed === 1 ? { ...row, leasedUntil: until } : null;
}

/** The push service took it (or refused it for good): off the schedule, unless a new schedule replaced it meanwhile. */
export function finishReminder(db: Queries, row: LeasedReminder): Promise<number> {
  return db.run(`DELETE FROM reminders WHERE ${sameLease}`, leaseKey(row));
}

/** Back on the schedule for a later try, unless a new schedule replaced it meanwhile. */
export function retryReminder(db: Queries, row: LeasedReminder, dueAt: number): Promise<number> {
  return db.run(`UPDATE reminders SET due_at = $5, attempts = attempts + 1, leased_until = 0 WHERE ${sameLease}`, [...leaseKey(row), dueAt]);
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
