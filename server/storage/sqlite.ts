import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { Database, Dialect, Queries, SqlValue } from './types.ts';

const dialect: Dialect = { name: 'sqlite', autoId: 'INTEGER PRIMARY KEY AUTOINCREMENT' };

export const sqliteFileName = 'orvanta.sqlite';

/** The embedded back end: one file in `dataDir`, in WAL mode so readers never wait for the writer. */
export function openSqlite(dataDir: string): Database {
  mkdirSync(dataDir, { recursive: true });
  const db = new BetterSqlite3(join(dataDir, sqliteFileName));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('busy_timeout = 5000');

  const statements = new Map<string, { statement: BetterSqlite3.Statement; order: number[] }>();
  function bind(sql: string, params: readonly SqlValue[]) {
    let prepared = statements.get(sql);
    if (!prepared) {
      // better-sqlite3 binds positional ? only: $n becomes ?, and the values follow the order of use.
      const order: number[] = [];
      const statement = db.prepare(sql.replace(/\$(\d+)/g, (_, n: string) => (order.push(Number(n) - 1), '?')));
      prepared = { statement, order };
      statements.set(sql, prepared);
    }
    if (params.length !== new Set(prepared.order).size) throw new RangeError(`${prepared.order.length ? new Set(prepared.order).size : 0} parameters expected, ${params.length} given`);
    return { statement: prepared.statement, values: prepared.order.map((index) => params[index]) };
  }
  const direct: Queries = {
    run: async (sql, params = []) => {
      const { statement, values } = bind(sql, params);
      return statement.run(...values).changes;
    },
    all: async <Row>(sql: string, params: readonly SqlValue[] = []) => {
      const { statement, values } = bind(sql, params);
      return statement.all(...values) as Row[];
    },
  };

  // One connection: while a transaction is open, other callers wait so their statements stay out of it.
  let openTransaction: Promise<void> | null = null;
  async function idle() {
    while (openTransaction) await openTransaction;
  }

  return {
    dialect,
    run: async (sql, params) => {
      await idle();
      return direct.run(sql, params);
    },
    all: async <Row>(sql: string, params?: readonly SqlValue[]) => {
      await idle();
      return direct.all<Row>(sql, params);
    },
    async transaction(work) {
      await idle();
      let release = () => {};
      openTransaction = new Promise((resolve) => (release = resolve));
      try {
        db.exec('BEGIN IMMEDIATE');
        try {
          const result = await work(direct);
          db.exec('COMMIT');
          return result;
        } catch (error) {
          db.exec('ROLLBACK');
          throw error;
        }
      } finally {
        openTransaction = null;
        release();
      }
    },
    async close() {
      await idle();
      db.close();
    },
  };
}
