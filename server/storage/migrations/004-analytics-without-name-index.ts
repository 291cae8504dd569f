import type { Migration } from './migration.ts';

// The events table is written in batches and read only for analysis elsewhere: its name index cost
// seven times the insert itself (the bench's analytics batches), for no query of the server's.
export const analyticsWithoutNameIndex: Migration = {
  version: 4,
  name: 'analytics events without the name index',
  up: () => ['DROP INDEX analytics_events_name'],
};
