import { setTimeout as sleep } from 'node:timers/promises';
import { migrate } from './migrate.ts';
import { unavailable } from './outage.ts';
import { migrations } from './migrations/index.ts';
import { openPostgres } from './postgres.ts';
import { openSqlite } from './sqlite.ts';
import type { Database } from './types.ts';

export interface DatabaseSettings {
  /** Folder of the embedded SQLite file; created when missing. */
  dataDir: string;
  /** A PostgreSQL connection string; when set, it is used instead of SQLite. */
  databaseUrl?: string;
  /** How long one statement may take (default 5 s). */
  statementTimeoutMs?: number;
  /** How long a PostgreSQL server that cannot be reached yet is waited for (it may be starting beside us). */
  waitForPostgresMs?: number;
  /** Told once when PostgreSQL is waited for. */
  onWait?: (reason: string) => void;
}

/** Waits for the server to answer, backing off from a quarter second to four; a refusal of another kind (a wrong password) is not waited out. */
async function reachable(db: Database, withinMs: number, onWait: (reason: string) => void) {
  const giveUp = Date.now() + withinMs;
  let delay = 250;
  for (let attempt = 0; ; attempt++) {
    try {
      await db.all('SELECT 1 AS up');
      return;
    } catch (error) {
      const reason = (error as Error).message || (error as { code?: string }).code || String(error);
      if (!unavailable(error) || Date.now() + delay > giveUp) throw new Error(`PostgreSQL cannot be reached: ${reason}`, { cause: error });
      if (attempt === 0) onWait(reason);
      await sleep(delay);
      delay = Math.min(delay * 2, 4000);
    }
  }
}

/** Opens the configured back end and brings its schema up to date. */
export async function openDatabase({ dataDir, databaseUrl, statementTimeoutMs, waitForPostgresMs = 0, onWait = () => {} }: DatabaseSettings): Promise<Database> {
  const db = databaseUrl ? openPostgres(databaseUrl, { statementTimeoutMs }) : openSqlite(dataDir, { statementTimeoutMs });
  try {
    if (databaseUrl) await reachable(db, waitForPostgresMs, onWait);
    await migrate(db, migrations);
    return db;
  } catch (error) {
    await db.close();
    throw error;
  }
}
