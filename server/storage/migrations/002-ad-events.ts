import type { Migration } from './migration.ts';

/** The house ads' impressions and clicks: what was shown where, and whether the user refused personalised ads. */
export const adEvents: Migration = {
  version: 2,
  name: 'ad events',
  up: ({ autoId }) => [
    `CREATE TABLE ad_events (
      id ${autoId},
      kind TEXT NOT NULL,
      format TEXT NOT NULL,
      unit TEXT NOT NULL,
      creative TEXT NOT NULL,
      non_personalized SMALLINT NOT NULL,
      received_at BIGINT NOT NULL
    )`,
    'CREATE INDEX ad_events_creative ON ad_events (creative, kind)',
  ],
};
