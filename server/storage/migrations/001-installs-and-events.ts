import type { Migration } from './migration.ts';

// Installs keep the package and the time only: the ping carries nothing that identifies a device.
export const installsAndEvents: Migration = {
  version: 1,
  name: 'installs and analytics events',
  up: ({ autoId }) => [
    `CREATE TABLE installs (
      id ${autoId},
      package TEXT NOT NULL,
      received_at BIGINT NOT NULL
    )`,
    `CREATE TABLE analytics_events (
      id ${autoId},
      name TEXT NOT NULL,
      parameters TEXT NOT NULL,
      logged_at BIGINT NOT NULL,
      received_at BIGINT NOT NULL,
      consent SMALLINT NOT NULL
    )`,
    'CREATE INDEX analytics_events_name ON analytics_events (name, logged_at)',
  ],
};
