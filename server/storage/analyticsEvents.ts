import type { Queries, SqlValue } from './types.ts';

export interface AnalyticsEventRow {
  name: string;
  /** The event's parameters as JSON text. */
  parameters: string;
  /** The device's clock when the event was logged, in milliseconds. */
  loggedAt: number;
}

const columns = 5;

/** Stores a batch in one statement, so a batch is kept whole or not at all. */
export function recordAnalyticsEvents(db: Queries, events: readonly AnalyticsEventRow[], consent: boolean, receivedAt: number): Promise<number> {
  if (events.length === 0) return Promise.resolve(0);
  const rows = events.map((_, index) => `(${Array.from({ length: columns }, (_, column) => `$${index * columns + column + 1}`).join(', ')})`);
  const values = events.flatMap<SqlValue>((event) => [event.name, event.parameters, event.loggedAt, receivedAt, consent ? 1 : 0]);
  return db.run(`INSERT INTO analytics_events (name, parameters, logged_at, received_at, consent) VALUES ${rows.join(', ')}`, values);
}

export function listAnalyticsEvents(db: Queries, name: string) {
  return db.all<{ name: string; parameters: string; logged_at: number; consent: number }>(
    'SELECT name, parameters, logged_at, consent FROM analytics_events WHERE name = $1 ORDER BY id',
    [name],
  );
}
