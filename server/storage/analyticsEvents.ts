import type { Queries, SqlValue } from './types.ts';

export interface AnalyticsEventRow {
  name: string;
  /** The event's parameters as JSON text. */
  parameters: string;
  /** The device's clock when the event was logged, in milliseconds. */
  loggedAt: number;
}

const columns = 7;

// One text per batch size, made once: building it per request cost more than the insert itself,
// and the same string each time lets the prepared-statement cache find it without rehashing.
const insertTexts = new Map<number, string>();

function insertText(rowCount: number): string {
  let sql = insertTexts.get(rowCount);
  if (!sql) {
    const rows = Array.from({ length: rowCount }, (_, row) => `(${Array.from({ length: columns }, (_, column) => `$${row * columns + column + 1}`).join(', ')})`);
    sql = `INSERT INTO analytics_events (name, parameters, logged_at, received_at, consent, batch_id, batch_seq) VALUES ${rows.join(', ')}
      ON CONFLICT (batch_id, batch_seq) DO NOTHING`;
    insertTexts.set(rowCount, sql);
  }
  return sql;
}

/**
 * Stores a batch in one statement, so a batch is kept whole or not at all, and once: a batch sent
 * again under its id stores nothing (answers 0).
 */
export function recordAnalyticsEvents(db: Queries, batchId: string, events: readonly AnalyticsEventRow[], consent: boolean, receivedAt: number): Promise<number> {
  if (events.length === 0) return Promise.resolve(0);
  const consentFlag = consent ? 1 : 0;
  const values = new Array<SqlValue>(events.length * columns);
  events.forEach((event, row) => {
    const at = row * columns;
    values[at] = event.name;
    values[at + 1] = event.parameters;
    values[at + 2] = event.loggedAt;
    values[at + 3] = receivedAt;
    values[at + 4] = consentFlag;
    values[at + 5] = batchId;
    values[at + 6] = row;
  });
  return db.run(insertText(events.length), values);
}

export function listAnalyticsEvents(db: Queries, name: string) {
  return db.all<{ name: string; parameters: string; logged_at: number; consent: number }>(
    'SELECT name, parameters, logged_at, consent FROM analytics_events WHERE name = $1 ORDER BY id',
    [name],
  );
}
