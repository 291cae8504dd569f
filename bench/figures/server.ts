// The companion server under load on the loopback: autocannon, 100 connections, 20 s per run,
// against the install ping and an analytics batch on SQLite and on PostgreSQL, each run right
// after one on the server's bare route (GET /health) of the same process, for the ratio. Rows in
// the database are counted before and after each run and set against the 200 answers the server
// sent in it: nothing lost, nothing doubled. The analytics batch also runs once with its last event
// invalid (400 before any storage), to show what the route costs without the database.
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
import { pairwise } from '../stats.ts';

const DURATION_S = 20;
const CONNECTIONS = 100;
const RATIO_GOAL = 0.5;
const P99_GOAL_MS = 50;
const BATCH = 20;

interface Endpoint {
  name: string;
  path: string;
  request: Pick<autocannon.Options, 'method' | 'headers' | 'body'>;
  table: string;
  rowsPerAnswer: number;
  /** The same request with its last event made invalid: what the route costs before any storage. */
  refusedBody?: string;
}

const analyticsBatch = JSON.stringify({
  consent: true,
  events: Array.from({ length: BATCH }, (_, n) => ({ name: `orvantainstr_Bench ${n}`, parameters: { date_code: '2009' }, time: 1_790_000_000_000 + n })),
});
const events = (JSON.parse(analyticsBatch) as { events: object[] }).events;
const refusedBatch = JSON.stringify({ consent: true, events: [...events.slice(0, -1), { name: 'late', parameters: {}, time: 1.5 }] });
const endpoints: Endpoint[] = [
  { name: 'install ping', path: '/api/getevents', table: 'installs', rowsPerAnswer: 1, request: { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'ename=com.orvanta.instrument' } },
  { name: `analytics, ${BATCH} events`, path: '/api/analytics', table: 'analytics_events', rowsPerAnswer: BATCH, refusedBody: refusedBatch, request: { method: 'POST', headers: { 'content-type': 'application/json' }, body: analyticsBatch } },
];

function startServer(env: Record<string, string>): Promise<{ child: ChildProcess; port: number }> {
  const child = fork(fileURLToPath(new URL('../serverUnderLoad.ts', import.meta.url)), { execArgv: ['--import', 'tsx'], env: { ...process.env, ...env }, stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  return new Promise((resolve, reject) => {
    child.once('message', (message) => resolve({ child, port: (message as { port: number }).port }));
    child.once('exit', (code) => reject(new Error(`the server under load exited (${code}) before listening`)));
  });
}

const answeredSoFar = (child: ChildProcess, path: string) =>
  new Promise<number>((resolve) => {
    child.once('message', (message) => resolve((message as { answered: Record<string, number> }).answered[path] ?? 0));
    child.send('report');
  });

/** The count once the requests the load generator left in flight at its stop have been answered too. */
async function settledAnswers(child: ChildProcess, path: string) {
  let last = -1;
  for (;;) {
    const now = await answeredSoFar(child, path);
    if (now === last) return now;
    last = now;
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
}

async function load(port: number, path: string, request: Endpoint['request'] = {}, duration = DURATION_S) {
  const result = await autocannon({ url: `http://127.0.0.1:${port}${path}`, connections: CONNECTIONS, duration, ...request });
  if (result.errors || result.timeouts) throw new Error(`${path}: ${result.errors} errors, ${result.timeouts} timeouts under load`);
  return result;
}

const rps = (result: autocannon.Result) => ({ median: result.requests.p50, min: result.requests.min, max: result.requests.max, samples: result.requests.sent ? DURATION_S : 0 });
const once = (value: number) => ({ median: value, min: value, max: value, samples: 1 });
const rowCount = async (db: Database, table: string) => (await db.all<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))[0].n;

async function measureBackend(label: string, env: Record<string, string>, db: Database): Promise<Figure[]> {
  const { child, port } = await startServer(env);
  const figures: Figure[] = [];
  try {
    await load(port, '/health', {}, 3);
    for (const endpoint of endpoints) {
      await load(port, endpoint.path, endpoint.request, 3);
      const bare = await load(port, '/health');
      const [rowsBefore, answersBefore] = [await rowCount(db, endpoint.table), await answeredSoFar(child, endpoint.path)];
      const result = await load(port, endpoint.path, endpoint.request);
      const answers = (await settledAnswers(child, endpoint.path)) - answersBefore;
      const rows = (await rowCount(db, endpoint.table)) - rowsBefore;
      const ratio = pairwise([{ subject: result.requests.average, reference: bare.requests.average }]);
      const refused = endpoint.refusedBody ? await load(port, endpoint.path, { ...endpoint.request, body: endpoint.refusedBody }) : null;
      const name = `${label} ${endpoint.name}`;
      figures.push(
        {
          name: `${name}, requests`,
          unit: 'req/s',
          value: rps(result),
          reference: { name: 'GET /health', value: rps(bare) },
          ratio,
          goal: label === 'SQLite' ? `ratio ≥ ${RATIO_GOAL}` : 'reported',
          met: label === 'SQLite' ? ratio.median >= RATIO_GOAL : null,
          details: { 'non-2xx': result.non2xx, 'mean req/s': result.requests.average, 'rows/s': result.requests.average * endpoint.rowsPerAnswer, 'bare mean req/s': bare.requests.average, ...(refused && { 'refused by validation, mean req/s': refused.requests.average }) },
        },
        { name: `${name}, p99 latency`, unit: 'ms', value: once(result.latency.p99), reference: { name: 'GET /health', value: once(bare.latency.p99) }, goal: `< ${P99_GOAL_MS} ms`, met: result.latency.p99 < P99_GOAL_MS },
        { name: `${name}, rows per 200 answer`, unit: '', value: once(answers ? rows / answers : 0), goal: `= ${endpoint.rowsPerAnswer}`, met: rows === answers * endpoint.rowsPerAnswer, details: { rows, '200 answers': answers, 'answers received': result['2xx'] } },
      );
    }
  } finally {
    child.disconnect();
    await new Promise((resolve) => child.once('exit', resolve));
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
