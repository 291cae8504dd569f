import type { Migration } from './migration.ts';

// A batch the app sends again (its answer was lost, or came after the app's timeout) carries the
// same id and the same events in the same order, so its rows clash with the stored ones and are
// left out. Rows stored before this step have no batch id; NULLs never clash.
// The received_at indexes let the retention window be pruned a few rows at a time.
export const analyticsBatchesAndRetention: Migration = {
  version: 5,
  name: 'analytics batch ids, retention indexes',
  up: () => [
    'ALTER TABLE analytics_events ADD COLUMN batch_id TEXT',
    'ALTER TABLE analytics_events ADD COLUMN batch_seq SMALLINT',
    'CREATE UNIQUE INDEX analytics_events_batch ON analytics_events (batch_id, batch_seq)',
    'CREATE INDEX analytics_events_received ON analytics_events (received_at)',
    'CREATE INDEX ad_events_received ON ad_events (received_at)',
  ],
};
