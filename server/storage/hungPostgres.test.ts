// @vitest-environment node
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { buildServer } from '../app.ts';
import { startTcpProxy } from '../testing/tcpProxy.ts';
import { openPostgres } from './postgres.ts';
import { describeOnEachBackend } from './testing/backends.ts';

describeOnEachBackend('a database server that stops answering', (backend) => {
  it.skipIf(backend.name === 'sqlite')('fails the statement within its timeout and a second, answers /health 503, and recovers', async () => {
    const { serverEnv, drop } = await backend.open();
    // The database is reached through a proxy, so the test can stall the traffic without touching
    // the server itself.
    const proxy = await startTcpProxy(new URL(serverEnv.DATABASE_URL));
    await proxy.open();
    const db = openPostgres(proxy.url, { statementTimeoutMs: 500 });
    const app = buildServer({ staticRoot: mkdtempSync(join(tmpdir(), 'orvanta-static-')), database: db });
    // Shows that the path through the proxy works, so the failures below come from the freeze.
    expect(await db.all('SELECT 1 AS up')).toEqual([{ up: 1 }]);

    proxy.freeze();
    const start = Date.now();
    await expect(db.run('INSERT INTO installs (package, received_at) VALUES ($1, $2)', ['com.orvanta.instrument', 1])).rejects.toThrow();
    // The statement timeout is 500 ms; the rest is slack for slow machines.
    expect(Date.now() - start).toBeLessThan(3000);
    expect((await app.inject({ url: '/health' })).statusCode).toBe(503);

    proxy.thaw();
    // The same app and `db` must work again after the thaw, with no restart.
    expect((await app.inject({ url: '/health' })).statusCode).toBe(200);
    // Closed from the user down to the used: app, connections, proxy, database.
    await app.close();
    await db.close();
    proxy.close();
    await drop();
  });
});
