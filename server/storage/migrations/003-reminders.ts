import type { Migration } from './migration.ts';

// One row per browser subscription and reminder id: a new schedule of the same id replaces it.
// The subscription's keys are the browser's public ones; they are not secrets.
export const reminders: Migration = {
  version: 3,
  name: 'reminder push schedules',
  up: () => [
    `CREATE TABLE reminders (
      endpoint TEXT NOT NULL,
      reminder_id INTEGER NOT NULL,
      p256dh TEXT NOT NULL,
      auth TEXT NOT NULL,
      due_at BIGINT NOT NULL,
      title TEXT NOT NULL,
      body TEXT NOT NULL,
      tag TEXT NOT NULL,
      attempts SMALLINT NOT NULL,
      PRIMARY KEY (endpoint, reminder_id)
    )`,
    'CREATE INDEX reminders_due ON reminders (due_at)',
  ],
};
