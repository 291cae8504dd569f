import { migrate } from './migrate.ts';
import { migrations } from './migrations/index.ts';
import { openPostgres } from './postgres.ts';
import { openSqlite } from './sqlite.ts';
import type { Database } from './types.ts';

export interface DatabaseSettings {
  /** Folder of the embedded SQLite file; created when missing. */
  dataDir: string;
  /** A PostgreSQL connection string; when set, it is used instead of SQLite. */
  databaseUrl?: string;
}

/** Opens the configured back end and brings its schema up to date. */
export async function openDatabase({ dataDir, databaseUrl }: DatabaseSettings): Promise<Database> {
  const db = databaseUrl ? openPostgres(databaseUrl) : openSqlite(dataDir);
  try {
    await migrate(db, migrations);
    return db;
  } catch (error) {
    await db.close();
    throw error;
  }
}
