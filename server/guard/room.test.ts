// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { buildServer, type ServerOptions } from '../app.ts';
import { describeOnEachBackend } from '../storage/testing/backends.ts';
import type { Database } from '../storage/types.ts';

const events = Array.from({ length: 20 }, (_, n) => ({ name: `orvantainstr_Room ${n}`, parameters: { date_code: '2009' }, time: Date.now() }));
/**
 * The id is new in each call but has a fixed length, and the events are built once, so every batch
 * has the same number of bytes. The share worked out from one batch's length relies on that.
 */
const batch = (remoteAddress = '203.0.113.7') => ({ method: 'POST' as const, url: '/api/analytics', remoteAddress, headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ id: randomUUID(), consent: true, events }) });
const ping = { method: 'POST' as const, url: '/api/getevents', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'ename=com.orvanta.instrument' };
const rows = async (db: Database) => (await db.all<{ n: number }>('SELECT COUNT(*) AS n FROM analytics_events'))[0].n;

describeOnEachBackend('room for the data', (backend) => {
  const closing: Array<() => Promise<unknown>> = [];
  afterEach(async () => {
    // Runs in reverse, so a server is closed before the database under it is dropped; `splice(0)`
    // empties the list for the next test.
    for (const close of closing.splice(0).reverse()) await close();
  });
  async function serve(storage: ServerOptions['storage'], writeLimits?: ServerOptions['writeLimits']) {
    const { db, drop } = await backend.open();
    const app = buildServer({ staticRoot: mkdtempSync(join(tmpdir(), 'orvanta-static-')), database: db, storage, writeLimits });
    await app.ready();
    closing.push(drop, () => app.close());
    return { app, db };
  }

  it("refuses an address past its day's share with 429 and Retry-After, and takes the others", async () => {
    // Room for three and a half batches: after three are stored, a fourth would make 4 > 3.5. The
    // refused ones add nothing, since only answers below 300 are counted.
    const { app, db } = await serve({ perAddressPerDay: Buffer.byteLength(batch().payload) * 3.5 });
    const codes = [];
    for (let n = 0; n < 5; n++) codes.push((await app.inject(batch())).statusCode);
    expect(codes).toEqual([200, 200, 200, 429, 429]);
    const refused = await app.inject(batch());
    // The wait runs to 24 hours after the address's first stored batch, which was moments ago.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(23 * 3600);
    expect(refused.json()).toMatchObject({ error: 'too-much-stored' });
    expect((await app.inject(batch('203.0.113.8'))).statusCode).toBe(200);
    expect(await rows(db)).toBe(4 * 20);
  });

  it('refuses writes with 503 and Retry-After once the database holds its most, and says so at /health', async () => {
    const { app, db } = await serve({ checkIntervalMs: 30 });
    const [{ bytes }] = await db.all<{ bytes: number }>(db.dialect.sizeQuery);
    // The database stays open when its server closes, so a second server can run on it with a cap
    // of 64 KiB above the size just read.
    await app.close();
    const capped = buildServer({ staticRoot: mkdtempSync(join(tmpdir(), 'orvanta-static-')), database: db, storage: { database: bytes + 64 * 1024, checkIntervalMs: 30 } });
    await capped.ready();
    closing.push(() => capped.close());
    expect((await capped.inject({ url: '/health' })).statusCode).toBe(200);
    let answer = await capped.inject(batch());
    // Goes over 250 addresses, so each sends about eight batches at most and the database's size
    // ends the loop, not one address's share, which would answer 429.
    for (let n = 0; answer.statusCode === 200 && n < 2000; n++) {
      answer = await capped.inject(batch(`198.51.100.${n % 250}`));
      // Room is measured now and then, not at each write.
      if (n % 20 === 0) await new Promise((resolve) => setTimeout(resolve, 40));
    }
    // The 60 s tells a full database from failing writes, which are refused with a wait of 5 s.
    expect([answer.statusCode, answer.headers['retry-after']]).toEqual([503, '60']);
    const stored = await rows(db);
    // An address with nothing counted yet is refused too, and the unchanged row count shows that
    // its batch was not stored.
    expect((await capped.inject(batch('192.0.2.1'))).statusCode).toBe(503);
    expect(await rows(db)).toBe(stored);
    const health = await capped.inject({ url: '/health' });
    expect([health.statusCode, health.json()]).toEqual([503, { status: 'unavailable', message: 'The server holds all the data it may.' }]);
  });

  it.skipIf(backend.name === 'postgres')('refuses writes and answers /health 503 while the disk is short of space', async () => {
    // No disk has this much free, so the measurement made before the server is ready already finds
    // it short.
    const { app } = await serve({ freeDisk: Number.MAX_SAFE_INTEGER });
    expect((await app.inject(batch())).statusCode).toBe(503);
    expect((await app.inject({ url: '/health' })).json()).toEqual({ status: 'unavailable', message: 'The server is short of disk space.' });
  });

  it.skipIf(backend.name === 'postgres')('answers /health 503 while writes fail on a full database, and 200 again once one is stored', async () => {
    // A limit of 0 lifts the rate limit, so that the pings sent in a row below are not answered
    // 429 first.
    const { app, db } = await serve({}, { installs: 0 });
    const [{ pages }] = await db.all<{ pages: number }>('SELECT page_count AS pages FROM pragma_page_count()');
    // As a full disk does: SQLite answers "database or disk is full".
    await db.all(`PRAGMA max_page_count = ${pages}`);
    // On the server's own connection, where the limit was set.
    let answer = await app.inject(ping);
    // With the page count capped where it stands, pings may still fit into pages already there;
    // the first that needs a new page fails.
    for (let n = 0; answer.statusCode === 200 && n < 5000; n++) answer = await app.inject(ping);
    expect(answer.statusCode).toBe(503);
    expect((await app.inject({ url: '/health' })).statusCode).toBe(503);
    // Until 10 s after the failed write, pings are turned away before they reach the database,
    // hence the long poll. The first one stored clears the failing state, so health needs no wait
    // of its own.
    await db.all(`PRAGMA max_page_count = ${pages * 100}`);
    // The refusal holds a few seconds; a write then goes through and health follows.
    await expect.poll(async () => (await app.inject(ping)).statusCode, { timeout: 15_000, interval: 500 }).toBe(200);
    expect((await app.inject({ url: '/health' })).statusCode).toBe(200);
  }, 20_000);
});
