import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { describe, inject, it } from 'vitest';
import { openDatabase, type DatabaseSettings } from '../openDatabase.ts';
import { openPostgres } from '../postgres.ts';
import { openSqlite } from '../sqlite.ts';
import type { Database } from '../types.ts';

export interface Backend {
  name: 'sqlite' | 'postgres';
  /** Why this back end's tests are skipped on this machine; '' when they run. */
  unavailable: string;
  /** A new, empty, migrated database, a second connection to it (as another server instance), and how to drop it. */
  open(settings?: { statementTimeoutMs?: number }): Promise<{ db: Database; connectAgain(): Database; drop(): Promise<void>; serverEnv: Record<string, string> }>;
  /** The settings of a new database with no schema at all, as at a first deployment. */
  empty(): Promise<DatabaseSettings>;
}

async function freshPostgres(serverUrl: string) {
  const name = `test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: serverUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

/** The same tests run on both back ends; PostgreSQL's say clearly why when it is not there. */
export const backends: Backend[] = [
  {
    name: 'sqlite',
    unavailable: '',
    async open(settings = {}) {
      const dataDir = mkdtempSync(join(tmpdir(), 'orvanta-data-'));
      const db = await openDatabase({ dataDir, ...settings });
      return { db, connectAgain: () => openSqlite(dataDir), drop: async () => { await db.close(); rmSync(dataDir, { recursive: true, force: true }); }, serverEnv: { DATA_DIR: dataDir } };
    },
    empty: async () => ({ dataDir: mkdtempSync(join(tmpdir(), 'orvanta-data-')) }),
  },
  {
    name: 'postgres',
    unavailable: inject('postgresUnavailable'),
    async open(settings = {}) {
      const databaseUrl = await freshPostgres(inject('postgresUrl'));
      const db = await openDatabase({ dataDir: '', databaseUrl, ...settings });
      return { db, connectAgain: () => openPostgres(databaseUrl), drop: () => db.close(), serverEnv: { DATABASE_URL: databaseUrl } };
    },
    empty: async () => ({ dataDir: '', databaseUrl: await freshPostgres(inject('postgresUrl')) }),
  },
];

/** Runs the same tests on each back end; where one is missing its block says why instead. */
export function describeOnEachBackend(title: string, body: (backend: Backend) => void) {
  describe.each(backends)(`${title} on $name`, (backend) => {
    if (backend.unavailable) {
      it.skip(`skipped: ${backend.unavailable}`, () => {});
      return;
    }
    body(backend);
  });
}
