// The companion server under load on the loopback: autocannon, 100 connections, against the install
// ping and an analytics batch on SQLite and on PostgreSQL. Each is measured in pairs with its
// yardstick in the same process, in turn, the side that goes first changing each time: the install
// ping against a bare GET, the batch against a route that parses the same body and answers 204
// with no validation or storage, and on SQLite the batch against itself in a server without the
// write limits (their cost). Every batch has an id of its own, so each 200 answer stores its 20
// rows: rows in the database are counted before and after and set against the 200 answers the
// server sent, nothing lost, nothing doubled. The batch also runs once with its last event
// invalid (400 before any storage), shown in the details.
import { randomUUID } from 'node:crypto';
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { openDatabase } from '../../server/storage/openDatabase.ts';
import { startLocalPostgres } from '../../server/storage/testing/localPostgres.ts';
import type { Database } from '../../server/storage/types.ts';
import type { Figure } from '../figure.ts';
import { pairwise, spread } from '../stats.ts';

const PAIRS = 5;
const RUN_S = 5;
const CONNECTIONS = 100;
const P99_GOAL_MS = 50;
const BATCH = 20;
// Far above what the load sends, so every request is counted against its limit and none is refused;
// the load stores gigabytes from one address, so neither its daily share nor the database's size is capped.
const NO_STORAGE_CAPS = { LIMIT_STORED_MB_PER_DAY: '0', MAX_DATABASE_MB: '0' };
const MEASURED_LIMITS = { LIMIT_INSTALLS: '100000000', LIMIT_ANALYTICS: '100000000', LIMIT_AD_EVENTS: '100000000', LIMIT_REMINDERS: '100000000', ...NO_STORAGE_CAPS };
const NO_LIMITS = { LIMIT_INSTALLS: '0', LIMIT_ANALYTICS: '0', LIMIT_AD_EVENTS: '0', LIMIT_REMINDERS: '0', ...NO_STORAGE_CAPS };

type Request = Pick<autocannon.Options, 'method' | 'headers' | 'body'> & { setupRequest?: (request: autocannon.Request) => autocannon.Request };

// About 2 KB: twenty events, times near now (the server takes a day either side of its clock).
const events = Array.from({ length: BATCH }, (_, n) => ({ name: `orvantainstr_Bench ${n}`, parameters: { date_code: '2009' }, time: Date.now() + n }));
const batchBody = (id: string, list: object[] = events) => JSON.stringify({ id, consent: true, events: list });
const json = { 'content-type': 'application/json' };
// A new id per request, spliced into the same text, made as the app makes them (the time, then random bits).
const [before, after] = batchBody('ID').split('ID');
const newId = () => `${Date.now().toString(16).padStart(12, '0')}${randomUUID().replaceAll('-', '').slice(0, 20)}`;
const analytics: Request = { method: 'POST', headers: json, setupRequest: (request) => ({ ...request, body: `${before}${newId()}${after}` }) };
const refused: Request = { method: 'POST', headers: json, body: batchBody(newId(), [...events.slice(0, -1), { name: 'late', parameters: {}, time: 1.5 }]) };
const installPing: Request = { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'ename=com.orvanta.instrument' };

interface Server {
  child: ChildProcess;
  port: number;
}

function startServer(env: Record<string, string>): Promise<Server> {
  const child = fork(fileURLToPath(new URL('../serverUnderLoad.ts', import.meta.url)), { execArgv: ['--import', 'tsx'], env: { ...process.env, ...env }, stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  return new Promise((resolve, reject) => {
    child.once('message', (message) => resolve({ child, port: (message as { port: number }).port }));
    child.once('exit', (code) => reject(new Error(`the server under load exited (${code}) before listening`)));
  });
}

async function stopServer({ child }: Server) {
  child.disconnect();
  await new Promise((resolve) => child.once('exit', resolve));
}

const answeredSoFar = ({ child }: Server, path: string) =>
  new Promise<number>((resolve) => {
    child.once('message', (message) => resolve((message as { answered: Record<string, number> }).answered[path] ?? 0));
    child.send('report');
  });

/** The count once the requests the load generator left in flight at its stop have been answered too. */
async function settledAnswers(server: Server, path: string) {
  let last = -1;
  for (;;) {
    const now = await answeredSoFar(server, path);
    if (now === last) return now;
    last = now;
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
}

async function load({ port }: Server, path: string, request: Request = {}, duration = RUN_S) {
  const { setupRequest, ...rest } = request;
  const result = await autocannon({ url: `http://127.0.0.1:${port}${path}`, connections: CONNECTIONS, duration, ...rest, ...(setupRequest && { requests: [{ setupRequest }] }) });
  if (result.errors || result.timeouts) throw new Error(`${path}: ${result.errors} errors, ${result.timeouts} timeouts under load`);
  return result;
}

interface Side {
  server: Server;
  path: string;
  request?: Request;
}

/** Subject and yardstick in turn, the first side changing each pair. */
async function inPairs(subject: Side, reference: Side) {
  const pairs: { subject: autocannon.Result; reference: autocannon.Result }[] = [];
  for (let pair = 0; pair < PAIRS; pair++) {
    const run = (side: Side) => load(side.server, side.path, side.request);
    if (pair % 2 === 0) {
      const s = await run(subject);
      pairs.push({ subject: s, reference: await run(reference) });
    } else {
      const r = await run(reference);
      pairs.push({ subject: await run(subject), reference: r });
    }
  }
  return {
    ratio: pairwise(pairs.map((pair) => ({ subject: pair.subject.requests.average, reference: pair.reference.requests.average }))),
    subject: spread(pairs.map((pair) => pair.subject.requests.average)),
    reference: spread(pairs.map((pair) => pair.reference.requests.average)),
    p99: spread(pairs.map((pair) => pair.subject.latency.p99)),
    referenceP99: spread(pairs.map((pair) => pair.reference.latency.p99)),
    non2xx: pairs.reduce((sum, pair) => sum + pair.subject.non2xx, 0),
    received: pairs.reduce((sum, pair) => sum + pair.subject['2xx'], 0),
  };
}

const once = (value: number) => ({ median: value, min: value, max: value, samples: 1 });
const rowCount = async (db: Database, table: string) => (await db.all<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))[0].n;

interface Measured {
  name: string;
  subject: Side;
  reference: Side;
  referenceName: string;
  goal: number;
  table: string;
  rowsPerAnswer: number;
}

async function measure(label: string, db: Database, { name, subject, reference, referenceName, goal, table, rowsPerAnswer }: Measured): Promise<Figure[]> {
  const [rowsBefore, answersBefore] = [await rowCount(db, table), await answeredSoFar(subject.server, subject.path)];
  const result = await inPairs(subject, reference);
  const answers = (await settledAnswers(subject.server, subject.path)) - answersBefore;
  const rows = (await rowCount(db, table)) - rowsBefore;
  const gated = label === 'SQLite';
  const full = `${label} ${name}`;
  return [
    {
      name: `${full}, requests`,
      unit: 'req/s',
      value: result.subject,
      reference: { name: referenceName, value: result.reference },
      ratio: result.ratio,
      goal: gated ? `ratio ≥ ${goal}` : 'reported',
      met: gated ? result.ratio.median >= goal : null,
      details: { 'non-2xx': result.non2xx, 'rows/s': result.subject.median * rowsPerAnswer },
    },
    { name: `${full}, p99 latency`, unit: 'ms', value: result.p99, reference: { name: referenceName, value: result.referenceP99 }, goal: `< ${P99_GOAL_MS} ms`, met: result.p99.median < P99_GOAL_MS },
    { name: `${full}, rows per 200 answer`, unit: '', value: once(answers ? rows / answers : 0), goal: `= ${rowsPerAnswer}`, met: answers > 0 && rows === answers * rowsPerAnswer, details: { rows, '200 answers': answers, 'answers received': result.received } },
  ];
}

async function measureBackend(label: string, env: Record<string, string>, db: Database): Promise<Figure[]> {
  const server = await startServer({ ...env, ...MEASURED_LIMITS });
  const unlimited = label === 'SQLite' ? await startServer({ ...env, ...NO_LIMITS }) : null;
  const figures: Figure[] = [];
  try {
    for (const [path, request] of [['/bench/bare', {}], ['/bench/parse-only', analytics], ['/api/getevents', installPing], ['/api/analytics', analytics]] as const) await load(server, path, request, 3);
    const batch: Side = { server, path: '/api/analytics', request: analytics };
    figures.push(
      ...(await measure(label, db, { name: 'install ping', subject: { server, path: '/api/getevents', request: installPing }, reference: { server, path: '/bench/bare' }, referenceName: 'bare GET', goal: 0.5, table: 'installs', rowsPerAnswer: 1 })),
      ...(await measure(label, db, { name: `analytics, ${BATCH} events`, subject: batch, reference: { server, path: '/bench/parse-only', request: analytics }, referenceName: 'parse only, 204', goal: 0.8, table: 'analytics_events', rowsPerAnswer: BATCH })),
    );
    if (unlimited) {
      await load(unlimited, '/api/analytics', analytics, 3);
      figures.push(...(await measure(label, db, { name: `analytics, ${BATCH} events, with the write limits`, subject: batch, reference: { server: unlimited, path: '/api/analytics', request: analytics }, referenceName: 'no limits', goal: 0.9, table: 'analytics_events', rowsPerAnswer: BATCH })).slice(0, 1));
    }
    const invalid = await load(server, '/api/analytics', refused);
    figures[3].details = { ...figures[3].details, 'refused by validation, mean req/s': invalid.requests.average };
  } finally {
    await Promise.all([stopServer(server), unlimited && stopServer(unlimited)]);
  }
  return figures;
}

export async function serverFigures(): Promise<Figure[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvanta-bench-data-'));
  const postgres = await startLocalPostgres();
  try {
    const sqlite = await openDatabase({ dataDir });
    const figures = await measureBackend('SQLite', { DATA_DIR: dataDir, DATABASE_URL: '' }, sqlite).finally(() => sqlite.close());
    const shared = await openDatabase({ dataDir, databaseUrl: postgres.url });
    figures.push(...(await measureBackend('PostgreSQL', { DATABASE_URL: postgres.url }, shared).finally(() => shared.close())));
    return figures;
  } finally {
    postgres.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
