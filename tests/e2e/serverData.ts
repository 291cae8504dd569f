import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { sqliteFileName } from '../../server/storage/sqlite.ts';
import { testServers } from './testServers.ts';

/** Reads what reached the app server's database (its SQLite file, read-only, beside the server). */
export function serverRows<Row>(sql: string, ...params: (string | number)[]): Row[] {
  const db = new BetterSqlite3(join(testServers.dataDir, sqliteFileName), { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).all(...params) as Row[];
  } finally {
    db.close();
  }
}

export const installCount = () => serverRows<{ n: number }>('SELECT COUNT(*) AS n FROM installs')[0].n;

/** The analytics events of one name received since `since` (server time, ms). */
export const eventsSince = (name: string, since: number) =>
  serverRows<{ name: string; consent: number }>('SELECT name, consent FROM analytics_events WHERE name = ? AND received_at >= ? ORDER BY id', name, since);
