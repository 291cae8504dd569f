import type { Migration } from './migration.ts';

// A batch's id is kept once, in its own table, instead of on each of its events: the events table
// then has no index but its key, so a batch's twenty rows are appended, not each placed in two
// indexes (which made the insert several times dearer). Events are pruned in the order of their
// ids, which follows their receipt. Ids of batches stored before this step come along.
export const analyticsBatchRegister: Migration = {
  version: 8,
  name: 'analytics batch register',
  up: ({ autoId }) => [
    `CREATE TABLE analytics_batches (
      id ${autoId},
      batch_id TEXT NOT NULL,
      received_at BIGINT NOT NULL
    )`,
    'CREATE UNIQUE INDEX analytics_batches_batch ON analytics_batches (batch_id)',
    `INSERT INTO analytics_batches (batch_id, received_at)
      SELECT batch_id, MAX(received_at) FROM analytics_events WHERE batch_id IS NOT NULL GROUP BY batch_id ORDER BY MAX(received_at)`,
    'DROP INDEX analytics_events_batch',
    'DROP INDEX analytics_events_received',
  ],
};
