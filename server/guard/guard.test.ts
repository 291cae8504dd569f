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

const staticRoot = mkdtempSync(join(tmpdir(), 'orvanta-static-'));
/**
 * A write that counts against the `installs` limit; tests spread it and override the address or
 * headers.
 */
const ping = { method: 'POST' as const, url: '/api/getevents', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'ename=com.orvanta.instrument' };

/**
 * Each log entry arrives as one JSON line, so tests can search or parse `lines`; the warn level
 * keeps out Fastify's info entries for every request.
 */
function serverWithLog(options: Omit<ServerOptions, 'staticRoot' | 'logger'>) {
  const lines: string[] = [];
  const app = buildServer({ staticRoot, ...options, logger: { level: 'warn', stream: { write: (line: string) => void lines.push(line) } } });
  return { app, lines };
}

/**
 * Closing it straight after opening makes the server's later queries fail.
 */
async function closedSqlite(): Promise<Database> {
  const db = openSqlite(mkdtempSync(join(tmpdir(), 'orvanta-data-')));
  await db.close();
  return db;
}

// Both cases must end in the same 503, though one store fails as closed and the other on
// connecting; each test calls `open` for a database of its own.
describe.each([
  ['SQLite, closed under the server', closedSqlite],
  ['PostgreSQL, not listening', async () => openPostgres('postgresql://app@127.0.0.1:9/orvanta')],
])('a database that cannot be reached (%s)', (_name, open) => {
  it('answers 503 with Retry-After and no detail, and logs the cause once for many requests', async () => {
    const { app, lines } = serverWithLog({ database: await open() });
    const answers = await Promise.all(Array.from({ length: 30 }, () => app.inject(ping)));
    for (const res of answers) {
      expect([res.statusCode, res.headers['retry-after']]).toEqual([503, '5']);
      expect(res.json()).toEqual({ error: 'unavailable', message: 'The server cannot store this just now; try again shortly.', requestId: expect.stringMatching(/^[0-9a-f-]{36}$/) });
    }
    // Thirty requests fail for one cause, and the log is grouped by cause, so one line is expected
    // rather than thirty.
    const failures = lines.filter((line) => line.includes('database unavailable'));
    expect(failures).toHaveLength(1);
    const logged = JSON.parse(failures[0]);
    expect(logged.msg).toMatch(/^database unavailable \(.+\): /);
    // The text after `): ` is the database's own error message, which may name addresses; it must
    // stay in the log.
    expect(answers[0].body).not.toContain(logged.msg.split('): ')[1]);
    expect(failures[0]).not.toContain('stack');
    await app.close();
  });

  // The route catches its own query failure, so the body has a `status` where the general error
  // handler would send `error`.
  it('makes /health answer 503', async () => {
    const { app } = serverWithLog({ database: await open() });
    const res = await app.inject({ url: '/health' });
    expect([res.statusCode, res.json()]).toEqual([503, { status: 'unavailable', message: 'The database cannot be reached.' }]);
    await app.close();
  });
});

describe('failures of the server itself', () => {
  it('gives a 500 with a short message and the request id, the detail in the log only', async () => {
    const { app, lines } = serverWithLog({});
    // A plain Error has no `statusCode`, so the handler treats it as 500. The route must be added
    // before the first `inject`, which readies the app.
    app.get('/api/broken', async () => {
      throw new Error('the detail: 10.0.0.5 refused at line 12');
    });
    const res = await app.inject({ url: '/api/broken' });
    expect(res.statusCode).toBe(500);
    const answer = res.json();
    expect(answer).toEqual({ error: 'internal', message: 'The server could not answer this request.', requestId: expect.stringMatching(/^[0-9a-f-]{36}$/) });
    // The id sent to the client is what ties its answer to the detail, so the entry is looked up
    // by it.
    const logged = lines.map((line) => JSON.parse(line)).find((line) => line.requestId === answer.requestId);
    expect(logged?.err?.message).toBe('the detail: 10.0.0.5 refused at line 12');
    expect(res.body).not.toContain('10.0.0.5');
    await app.close();
  });

  it.each(['gzip', 'br', 'deflate, gzip'])('refuses a body labelled Content-Encoding: %s with 415, storing nothing', async (coding) => {
    const db = await openDatabase({ dataDir: mkdtempSync(join(tmpdir(), 'orvanta-data-')) });
    const { app } = serverWithLog({ database: db });
    // The payload is still plain text: the label alone decides, and the hook answers before the
    // body is parsed.
    const res = await app.inject({ ...ping, headers: { ...ping.headers, 'content-encoding': coding } });
    expect(res.statusCode).toBe(415);
    expect(await db.all('SELECT COUNT(*) AS n FROM installs')).toEqual([{ n: 0 }]);
    // The same body under `identity` passes, which shows the 415 came from the label and not from
    // the route.
    expect((await app.inject({ ...ping, headers: { ...ping.headers, 'content-encoding': 'identity' } })).statusCode).toBe(200);
    await app.close();
    await db.close();
  });
});

describe('rate limits on the write routes', () => {
  let db: Database;
  beforeAll(async () => {
    db = await openDatabase({ dataDir: mkdtempSync(join(tmpdir(), 'orvanta-data-')) });
  });
  afterAll(() => db.close());
  const from = (remoteAddress: string, headers: Record<string, string> = {}) => ({ ...ping, remoteAddress, headers: { ...ping.headers, ...headers } });

  it('answers 429 with Retry-After past the limit, counting each client address on its own', async () => {
    const app = buildServer({ staticRoot, database: db, writeLimits: { installs: 3 } });
    const codes = [];
    // Sent one after another, so that the fourth is surely the one over the limit of 3.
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
    const app = buildServer({ staticRoot, database: db, writeLimits: { installs: 1 }, trustProxy: ['10.0.0.1'] });
    const viaProxy = (client: string) => app.inject(from('10.0.0.1', { 'x-forwarded-for': client }));
    // With one write allowed per client, the second is accepted only if the forwarded address is
    // counted and not the proxy's; the third repeats the first client and is refused.
    expect([(await viaProxy('198.51.100.1')).statusCode, (await viaProxy('198.51.100.2')).statusCode, (await viaProxy('198.51.100.1')).statusCode]).toEqual([200, 200, 429]);
    expect([(await app.inject(from('10.0.0.9', { 'x-forwarded-for': '198.51.100.3' }))).statusCode, (await app.inject(from('10.0.0.9', { 'x-forwarded-for': '198.51.100.4' }))).statusCode]).toEqual([200, 429]);
    await app.close();
  });
});
