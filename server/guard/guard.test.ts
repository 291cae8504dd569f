// @vitest-environment node
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type ServerOptions } from '../app.ts';
import { openDatabase } from '../storage/openDatabase.ts';
import { openPostgres } from '../storage/postgres.ts';
import { openSqlite } from '../storage/sqlite.ts';
import type { Database } from '../storage/types.ts';

/**
 * Stays empty: these tests ask only for API and health routes. The servers here share it.
 */
const staticRoot = mkdtempSync(join(tmpdir(), 'orvanta-static-'));
/**
 * Form-encoded, so the payload is a ready string rather than an object. The rate-limit tests below
 * show that this route counts against `writeLimits.installs`.
 */
const ping = { method: 'POST' as const, url: '/api/getevents', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'ename=com.orvanta.instrument' };

/**
 * Catches the log in memory: the logger calls `write` once per entry with one JSON line, so each
 * element of `lines` can be parsed on its own. Level `warn` lets through both the failed request
 * (error) and the failed health look (warn).
 */
function serverWithLog(options: Omit<ServerOptions, 'staticRoot' | 'logger'>) {
  const lines: string[] = [];
  const app = buildServer({ staticRoot, ...options, logger: { level: 'warn', stream: { write: (line: string) => void lines.push(line) } } });
  return { app, lines };
}

/**
 * Closing before the server gets the database means that opening succeeds and the first query
 * fails, as when a database is lost under a running server.
 */
async function closedSqlite(): Promise<Database> {
  const db = openSqlite(mkdtempSync(join(tmpdir(), 'orvanta-data-')));
  await db.close();
  return db;
}

// The table holds openers, not open databases, so each test gets its own. An opener has to resolve
// even with nothing to reach: the failure must come from a query inside a request, where the error
// handler and /health deal with it.
describe.each([
  ['SQLite, closed under the server', closedSqlite],
  ['PostgreSQL, not listening', async () => openPostgres('postgresql://app@127.0.0.1:9/orvanta')],
])('a database that cannot be reached (%s)', (_name, open) => {
  it('gives a 500 with a short message and the request id, the detail in the log only', async () => {
    const { app, lines } = serverWithLog({ database: await open() });
    const res = await app.inject(ping);
    expect(res.statusCode).toBe(500);
    const answer = res.json();
    // 36 characters of hex digits and dashes is the length of a UUID, so a plain counter such as
    // Fastify's default `req-1` would fail here.
    expect(answer).toEqual({ error: 'internal', message: 'The server could not answer this request.', requestId: expect.stringMatching(/^[0-9a-f-]{36}$/) });
    // The id in the answer is the only link to the log entry, so the entry is looked up by it, as
    // an operator would.
    const logged = lines.map((line) => JSON.parse(line)).find((line) => line.requestId === answer.requestId);
    // Must hold before the next check: that the body lacks the logged message proves something
    // only when there is a message.
    expect(logged?.err?.message).toBeTruthy();
    expect(res.body).not.toContain(logged.err.message);
    await app.close();
  });

  it('makes /health answer 503', async () => {
    const { app } = serverWithLog({ database: await open() });
    const res = await app.inject({ url: '/health' });
    expect([res.statusCode, res.json()]).toEqual([503, { status: 'unavailable', message: 'The database cannot be reached.' }]);
    await app.close();
  });
});

describe('rate limits on the write routes', () => {
  let db: Database;
  // One working database for both tests. Each test closes its own server, and the database stays
  // open until the end because the next server still needs it.
  beforeAll(async () => {
    db = await openDatabase({ dataDir: mkdtempSync(join(tmpdir(), 'orvanta-data-')) });
  });
  afterAll(() => db.close());
  // Merges the extra headers into those of `ping`; replacing them would lose the content type and
  // the form body would not be read.
  const from = (remoteAddress: string, headers: Record<string, string> = {}) => ({ ...ping, remoteAddress, headers: { ...ping.headers, ...headers } });

  it('answers 429 with Retry-After past the limit, counting each client address on its own', async () => {
    const app = buildServer({ staticRoot, database: db, writeLimits: { installs: 3 } });
    const codes = [];
    // Sent one after another so that the order of the codes is certain: with a limit of 3,
    // requests 1 to 3 pass and the 4th is refused.
    for (let n = 0; n < 4; n++) codes.push((await app.inject(from('203.0.113.7'))).statusCode);
    expect(codes).toEqual([200, 200, 200, 429]);
    const refused = await app.inject(from('203.0.113.7'));
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.json()).toMatchObject({ error: 'too-many-requests' });
    expect((await app.inject(from('203.0.113.8'))).statusCode).toBe(200);
    // X-Forwarded-For is the client's own to write: without a trusted proxy it changes nothing.
    expect((await app.inject(from('203.0.113.7', { 'x-forwarded-for': '198.51.100.1' }))).statusCode).toBe(429);
    await app.close();
  });

  it('reads the client from X-Forwarded-For only when it comes from a trusted proxy', async () => {
    // With a limit of 1, a second request counted for the same client is refused, so the codes
    // show which address was counted.
    const app = buildServer({ staticRoot, database: db, writeLimits: { installs: 1 }, trustProxy: ['10.0.0.1'] });
    const viaProxy = (client: string) => app.inject(from('10.0.0.1', { 'x-forwarded-for': client }));
    expect([(await viaProxy('198.51.100.1')).statusCode, (await viaProxy('198.51.100.2')).statusCode, (await viaProxy('198.51.100.1')).statusCode]).toEqual([200, 200, 429]);
    expect([(await app.inject(from('10.0.0.9', { 'x-forwarded-for': '198.51.100.3' }))).statusCode, (await app.inject(from('10.0.0.9', { 'x-forwarded-for': '198.51.100.4' }))).statusCode]).toEqual([200, 429]);
    await app.close();
  });
});
