import type { Migration } from './migration.ts';

// A due reminder is leased (leased_until) while one instance sends it, and deleted only once the
// push service has answered; a lease that runs out (the instance died mid-send) frees it again.
// push_origin groups the sends per push service, so a slow one holds up only its own.
// schedule_at is the device's own due time, echoed in the push so the worker can match it to its
// pending schedule; the server times the send by due_at, from its own clock.
export const leasedReminders: Migration = {
  version: 6,
  name: 'leased reminders',
  up: () => [
    'ALTER TABLE reminders ADD COLUMN leased_until BIGINT NOT NULL DEFAULT 0',
    "ALTER TABLE reminders ADD COLUMN push_origin TEXT NOT NULL DEFAULT ''",
    'ALTER TABLE reminders ADD COLUMN schedule_at BIGINT NOT NULL DEFAULT 0',
    'UPDATE reminders SET schedule_at = due_at',
  ],
};
