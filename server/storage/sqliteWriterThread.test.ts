// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Worker } from 'node:worker_threads';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, expect, it, vi } from 'vitest';
import { buildServer } from '../app.ts';
import { openDatabase } from './openDatabase.ts';
import { sqliteFileName } from './sqlite.ts';
import { openWriterThread } from './sqliteWriterThread.ts';

// The writer threads the module starts, and the messages sent to each: the handles to kill them by.
const writers = vi.hoisted(() => [] as Array<{ worker: Worker; sent: number }>);
vi.mock('node:worker_threads', async (importOriginal) => {
  const actual = await importOriginal<typeof import('node:worker_threads')>();
  class Recorded extends actual.Worker {
    private readonly record = { worker: this as Worker, sent: 0 };
    constructor(...args: ConstructorParameters<typeof actual.Worker>) {
      super(...args);
      if ((args[1]?.workerData as { lockWaitMs?: number } | undefined)?.lockWaitMs !== undefined) writers.push(this.record);
    }
    postMessage(...args: Parameters<Worker['postMessage']>) {
      this.record.sent++;
      super.postMessage(...args);
    }
  }
  return { ...actual, Worker: Recorded };
});

const folders: string[] = [];
afterEach(() => {
  writers.length = 0;
  vi.useRealTimers();
  folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true }));
});
const folder = () => {
  const made = mkdtempSync(join(tmpdir(), 'orvanta-writer-'));
  folders.push(made);
  return made;
};

function notesFile(dir: string) {
  const file = join(dir, sqliteFileName);
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE notes (text TEXT NOT NULL)');
  return { file, db, notes: () => db.prepare('SELECT text FROM notes ORDER BY rowid').pluck().all() };
}
const note = (text: string) => [['INSERT INTO notes (text) VALUES ($1)', [text]]] as const;
const outage = { code: 'SQLITE_IOERR_WRITER' };

it.each([
  [
    'is terminated while its group waits for another connection to let go of the lock',
    async (write: (text: string) => Promise<number>, other: BetterSqlite3.Database) => {
      other.exec('BEGIN IMMEDIATE');
      const lost = write('lost');
      await expect.poll(() => writers[0].sent).toBe(2);
      void writers[0].worker.terminate();
      other.exec('COMMIT');
      return lost;
    },
  ],
  [
    'fails on a message it cannot handle, before its group',
    async (write: (text: string) => Promise<number>) => {
      writers[0].worker.postMessage({});
      return write('lost');
    },
  ],
])('a writer thread that %s fails that group with the outage code, and the next write lands through a new one', async (_how, kill) => {
  const { file, db, notes } = notesFile(folder());
  const thread = openWriterThread(file, 5000);
  const write = (text: string) => thread.runTogether(note(text));
  expect(await write('before')).toBe(1);
  await expect(kill(write, db)).rejects.toMatchObject(outage);
  expect(await write('after')).toBe(1);
  expect(notes()).toEqual(['before', 'after']);
  expect(writers).toHaveLength(2);
  await thread.close();
  // Closed, it starts none again.
  await expect(write('closed')).rejects.toMatchObject(outage);
  expect(writers).toHaveLength(2);
  db.close();
});

it('answers 503 and an unhealthy /health for the write its killed writer thread had, then stores again', async () => {
  // Only the clock the routes read moves: the refusal after a failed write lasts 10 s.
  vi.useFakeTimers({ toFake: ['Date'] });
  const dataDir = folder();
  const database = await openDatabase({ dataDir });
  const app = buildServer({ staticRoot: folder(), database });
  const other = new BetterSqlite3(join(dataDir, sqliteFileName));
  const post = (id: string) =>
    app.inject({ method: 'POST', url: '/api/analytics', payload: { id: id.padEnd(16, '-'), consent: true, events: [{ name: 'opened', parameters: {}, time: Date.now() }] } });
  const health = async () => (await app.inject({ url: '/health' })).statusCode;
  try {
    expect((await post('before')).statusCode).toBe(200);
    other.exec('BEGIN IMMEDIATE');
    const lost = post('lost');
    await expect.poll(() => writers[0].sent).toBe(2);
    void writers[0].worker.terminate();
    other.exec('COMMIT');
    expect([(await lost).statusCode, await health()]).toEqual([503, 503]);
    vi.setSystemTime(Date.now() + 11_000);
    expect((await post('after')).statusCode).toBe(200);
    expect(await health()).toBe(200);
    expect(other.prepare('SELECT batch_id FROM analytics_batches ORDER BY received_at').pluck().all()).toEqual(['before----------', 'after-----------']);
  } finally {
    other.close();
    await app.close();
    await database.close();
  }
});

it('starts a writer thread that cannot open its file again only after a growing back-off, and writes once it can', async () => {
  const dir = join(folder(), 'not-yet');
  const thread = openWriterThread(join(dir, sqliteFileName), 5000);
  const write = () => thread.runTogether(note('at last'));
  const until = Date.now() + 2000;
  while (Date.now() < until) {
    await expect(write()).rejects.toMatchObject(outage);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // At once, then a second later; the next is two seconds after that.
  expect(writers).toHaveLength(2);
  mkdirSync(dir);
  const { db, notes } = notesFile(dir);
  await expect.poll(() => write().catch(() => 0), { timeout: 5000, interval: 50 }).toBe(1);
  expect(writers).toHaveLength(3);
  expect(notes()).toEqual(['at last']);
  await thread.close();
  db.close();
});
