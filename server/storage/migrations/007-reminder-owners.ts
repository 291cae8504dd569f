import type { Migration } from './migration.ts';

// Due reminders are sent in turns over their owners (a keyed hash of the address that posted
// them), so one address's flood of schedules delays nobody else's. Rows from before this step
// are each their subscription's own.
export const reminderOwners: Migration = {
  version: 7,
  name: 'reminder owners',
  up: () => ["ALTER TABLE reminders ADD COLUMN owner TEXT NOT NULL DEFAULT ''", 'UPDATE reminders SET owner = endpoint'],
};
