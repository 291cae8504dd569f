/*
 * Opens a database and builds a server over it before the tests, then closes both after them. The
 * returned handle stays empty until `beforeAll` has run. Tests therefore read `app` and `db` from
 * it inside their own bodies.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { buildServer, type ServerOptions } from '../app.ts';
import type { Backend } from '../storage/testing/backends.ts';
import type { Database } from '../storage/types.ts';

/** A server over a new database of `backend` for the tests of one describe block. */
export function serverOn(backend: Backend, options: Omit<ServerOptions, 'staticRoot' | 'database'> = {}) {
  const handle: { app: ReturnType<typeof buildServer>; db: Database } = {} as never;
  let drop = async () => {};
  beforeAll(async () => {
    const opened = await backend.open();
    handle.db = opened.db;
    drop = opened.drop;
    handle.app = buildServer({ staticRoot: mkdtempSync(join(tmpdir(), 'orvanta-static-')), database: opened.db, ...options });
    await handle.app.ready();
  });
  afterAll(async () => {
    // The app closes first, while its database still exists.
    await handle.app.close();
    await drop();
  });
  return handle;
}
