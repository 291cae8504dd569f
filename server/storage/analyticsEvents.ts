import type { Database, Queries, SqlValue } from './types.ts';

export interface AnalyticsEventRow {
  name: string;
  /** The event's parameters as JSON text. */
  parameters: string;
  /** The device's clock when the event was logged, in milliseconds. */
  loggedAt: number;
}

export interface AnalyticsBatch {
  /** The app's id of the batch, the same on every retry. */
  id: string;
  events: readonly AnalyticsEventRow[];
  consent: boolean;
  receivedAt: number;
}

export const eventColumns = 5;

/** One text per row count, made once: building it per request cost more than the insert itself. */
function cached(make: (rows: number) => string) {
  const texts = new Map<number, string>();
  return (rows: number) => {
    let sql = texts.get(rows);
    if (!sql) texts.set(rows, (sql = make(rows)));
    return sql;
  };
}

const placeholders = (rows: number, columns: number) =>
  Array.from({ length: rows }, (_, row) => `(${Array.from({ length: columns }, (_, column) => `$${row * columns + column + 1}`).join(', ')})`).join(', ');

/** Registers batch ids with their receive times; answers (returns) the ids that were new. */
export const registerText = cached((batches) => `INSERT INTO analytics_batches (batch_id, received_at) VALUES ${placeholders(batches, 2)} ON CONFLICT (batch_id) DO NOTHING RETURNING batch_id`);

/** Inserts `rows` events, `eventColumns` values each (see `eventValues`). */
export const eventsText = cached((rows) => `INSERT INTO analytics_events (name, parameters, logged_at, received_at, consent) VALUES ${placeholders(rows, eventColumns)}`);

/** The batch's event values for `eventsText`, placed in `values` from its end on. */
export function eventValues({ events, consent, receivedAt }: AnalyticsBatch, values: SqlValue[] = []): SqlValue[] {
  const consentFlag = consent ? 1 : 0;
  for (const event of events) values.push(event.name, event.parameters, event.loggedAt, receivedAt, consentFlag);
  return values;
}

/** The statements that store one batch, in one transaction: its id (nothing more when it is known), then its events. */
export function batchStatements(batch: AnalyticsBatch): Array<[sql: string, params: SqlValue[]]> {
  return [
    [registerText(1), [batch.id, batch.receivedAt]],
    [eventsText(batch.events.length), eventValues(batch)],
  ];
}

/**
 * Stores a batch whole or not at all, and once: a batch sent again under its id stores nothing
 * (answers 0).
 */
export function recordAnalyticsEvents(db: Database, batch: AnalyticsBatch): Promise<number> {
  if (batch.events.length === 0) return Promise.resolve(0);
  const [[registerSql, registerParams], [insertSql, insertParams]] = batchStatements(batch);
  return db.transaction(async (tx) => ((await tx.run(registerSql, registerParams)) === 0 ? 0 : tx.run(insertSql, insertParams)));
}

export function listAnalyticsEvents(db: Queries, name: string) {
  return db.all<{ name: string; parameters: string; logged_at: number; consent: number }>(
    'SELECT name, parameters, logged_at, consent FROM analytics_events WHERE name = $1 ORDER BY id',
    [name],
  );
}
