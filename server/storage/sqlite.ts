import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { asQueries, sqliteStatements } from './sqliteStatements.ts';
import { checkpointElsewhere } from './walCheckpoints.ts';
import type { Database, Dialect, SqlValue } from './types.ts';

// Its transactions begin IMMEDIATE: one writer at a time already.
const dialect: Dialect = {
  name: 'sqlite',
  autoId: 'INTEGER PRIMARY KEY AUTOINCREMENT',
  lockSchema: null,
  // Free pages are taken again before the file grows.
  sizeQuery: 'SELECT (page_count - freelist_count) * page_size AS bytes FROM pragma_page_count(), pragma_freelist_count(), pragma_page_size()',
};

export const sqliteFileName = 'orvanta.sqlite';

/** How long a statement may take, in milliseconds (STATEMENT_TIMEOUT_MS). */
export const defaultStatementTimeoutMs = 5000;

interface Group {
  settle: Array<(error?: unknown) => void>;
  committed: Promise<void>;
}

/**
 * The embedded back end: one file in `dataDir`, in WAL mode so readers never wait for the writer.
 * Statements that arrive in the same turn of the event loop share one commit (group commit): each
 * caller's promise settles only once its statement is committed, so an answer never runs ahead of
 * its row, and a busy server pays one commit per turn instead of one per request.
 */
export function openSqlite(dataDir: string, { statementTimeoutMs = defaultStatementTimeoutMs } = {}): Database {
  // A statement runs on this thread and cannot be stopped once started; what can last is the wait
  // for a lock another connection holds, and that wait gives up after the timeout.
  const lockWaitMs = statementTimeoutMs;
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, sqliteFileName);
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  // The worker keeps the log short; should it fall behind (or fail), the writer checkpoints at
  // ten (or one) thousand pages, as by default.
  db.pragma('wal_autocheckpoint = 10000');
  const checkpoints = checkpointElsewhere(file, () => db.pragma('wal_autocheckpoint = 1000'));
  // A lock held by another connection is waited for without blocking the event loop (see `begin`).
  db.pragma('busy_timeout = 0');
  const statements = sqliteStatements(db);

  let group: Group | null = null;
  let starting: Promise<void> | null = null;
  let openTransaction: Promise<void> | null = null;

  function settleGroup(error?: unknown) {
    const settling = group!;
    group = null;
    settling.settle.forEach((settle) => settle(error));
  }

  function commitGroup(committing: Group) {
    // A statement that undid the whole transaction (a full disk) has settled this group already.
    if (group !== committing) return;
    try {
      db.exec('COMMIT');
      settleGroup();
    } catch (error) {
      if (db.inTransaction) db.exec('ROLLBACK');
      settleGroup(error);
    }
  }

  async function begin() {
    const giveUp = Date.now() + lockWaitMs;
    for (;;) {
      try {
        db.exec('BEGIN IMMEDIATE');
        return;
      } catch (error) {
        if ((error as { code?: string }).code !== 'SQLITE_BUSY' || Date.now() > giveUp) throw error;
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
    }
  }

  async function joinGroup(): Promise<Group> {
    for (;;) {
      while (openTransaction) await openTransaction;
      if (group) return group;
      starting ??= begin()
        .then(() => {
          let done = () => {};
          group = { settle: [() => done()], committed: new Promise((resolve) => (done = resolve)) };
          setImmediate(commitGroup, group);
        })
        .finally(() => (starting = null));
      await starting;
    }
  }

  // Nothing else runs while an explicit transaction or a group is open or starting.
  async function idle() {
    while (openTransaction || group || starting) await (openTransaction ?? group?.committed ?? starting);
  }

  return {
    dialect,
    localFolder: dataDir,
    async run(sql, params) {
      const current = await joinGroup();
      let changes: number;
      try {
        changes = statements.run(sql, params);
      } catch (error) {
        // Most failures undo their own statement only; one that undid the whole group fails it all.
        if (!db.inTransaction) settleGroup(error);
        throw error;
      }
      return new Promise<number>((resolve, reject) => current.settle.push((error) => (error ? reject(error) : resolve(changes))));
    },
    // Reads wait for an open group's commit, so they never see a row that may yet be rolled back.
    async all<Row>(sql: string, params?: readonly SqlValue[]) {
      await idle();
      return statements.all<Row>(sql, params);
    },
    async transaction(work) {
      await idle();
      let release = () => {};
      openTransaction = new Promise((resolve) => (release = resolve));
      try {
        await begin();
        try {
          const result = await work(asQueries(statements));
          db.exec('COMMIT');
          return result;
        } catch (error) {
          if (db.inTransaction) db.exec('ROLLBACK');
          throw error;
        }
      } finally {
        openTransaction = null;
        release();
      }
    },
    async close() {
      await idle();
      await checkpoints.stop();
      db.close();
    },
  };
}
