import { join } from 'node:path';
import { batchStatements, eventColumns, eventValues, eventsText, recordAnalyticsEvents, registerText, type AnalyticsBatch } from './analyticsEvents.ts';
import { unavailable } from './outage.ts';
import { defaultStatementTimeoutMs, sqliteFileName } from './sqlite.ts';
import { openWriterThread } from './sqliteWriterThread.ts';
import type { Database, SqlValue } from './types.ts';

/** Stores analytics batches, many requests' at a time; each answer comes after the commit that holds its rows. */
export interface AnalyticsWriter {
  /** Stores the batch once (0 when its id was stored before). */
  record(batch: AnalyticsBatch): Promise<number>;
  /** Once every batch handed over so far is answered. */
  close(): Promise<void>;
}

// PostgreSQL takes at most 65 535 parameters a statement.
const MAX_PARAMETERS = 60_000;
/** Group inserts in flight at once; the batches that come meanwhile make the next groups. */
const GROUPS_IN_FLIGHT = 8;

interface Waiting {
  batch: AnalyticsBatch;
  resolve: (stored: number) => void;
  reject: (error: unknown) => void;
}

/**
 * PostgreSQL: the batches that arrive together are stored in one transaction of two multi-row
 * inserts (their ids, then the events of those that were new): a few round trips and one commit
 * for them all. Should the group fail for a reason of one batch's own, each is stored on its own,
 * so that it fails alone.
 */
function groupedInserts(db: Database): AnalyticsWriter {
  let queue: Waiting[] = [];
  let inFlight = 0;
  let scheduled = false;
  const groups = new Set<Promise<void>>();

  const storeGroup = (batches: AnalyticsBatch[]) =>
    db.transaction(async (tx) => {
      const fresh = new Set(
        (await tx.all<{ batch_id: string }>(registerText(batches.length), batches.flatMap(({ id, receivedAt }) => [id, receivedAt]))).map(({ batch_id }) => batch_id),
      );
      // A batch sent twice in one group: its first copy stores the rows.
      const stored = batches.map((batch) => fresh.delete(batch.id));
      const values: SqlValue[] = [];
      batches.forEach((batch, at) => stored[at] && eventValues(batch, values));
      if (values.length) await tx.run(eventsText(values.length / eventColumns), values);
      return batches.map((batch, at) => (stored[at] ? batch.events.length : 0));
    });

  async function store(group: Waiting[]) {
    try {
      const stored = await storeGroup(group.map(({ batch }) => batch));
      group.forEach(({ resolve }, at) => resolve(stored[at]));
    } catch (error) {
      if (group.length === 1 || unavailable(error)) return group.forEach(({ reject }) => reject(error));
      await Promise.all(group.map(({ batch, resolve, reject }) => recordAnalyticsEvents(db, batch).then(resolve, reject)));
    }
  }

  function take(): Waiting[] {
    let parameters = 0;
    let count = 0;
    while (count < queue.length && (count === 0 || parameters + queue[count].batch.events.length * eventColumns <= MAX_PARAMETERS)) parameters += queue[count++].batch.events.length * eventColumns;
    const group = queue.slice(0, count);
    queue = queue.slice(count);
    return group;
  }

  function flush() {
    scheduled = false;
    while (queue.length && inFlight < GROUPS_IN_FLIGHT) {
      inFlight++;
      const running: Promise<void> = store(take()).finally(() => {
        inFlight--;
        groups.delete(running);
        schedule();
      });
      groups.add(running);
    }
  }

  function schedule() {
    if (scheduled || !queue.length || inFlight >= GROUPS_IN_FLIGHT) return;
    scheduled = true;
    // The requests of this turn of the event loop join the group.
    setImmediate(flush);
  }

  return {
    record(batch) {
      if (batch.events.length === 0) return Promise.resolve(0);
      return new Promise<number>((resolve, reject) => {
        queue.push({ batch, resolve, reject });
        schedule();
      });
    },
    async close() {
      while (queue.length || groups.size) await (groups.size ? Promise.all(groups) : new Promise((resolve) => setImmediate(resolve)));
    },
  };
}

/** SQLite: the inserts run on a writer thread of its own, grouped into one commit there. */
function onWriterThread(folder: string): AnalyticsWriter {
  const thread = openWriterThread(join(folder, sqliteFileName), defaultStatementTimeoutMs);
  return {
    record: (batch) => (batch.events.length ? thread.runTogether(batchStatements(batch)) : Promise.resolve(0)),
    close: () => thread.close(),
  };
}

export function openAnalyticsWriter(db: Database): AnalyticsWriter {
  return db.dialect.name === 'sqlite' && db.localFolder ? onWriterThread(db.localFolder) : groupedInserts(db);
}
