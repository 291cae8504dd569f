import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type { SqlValue } from './types.ts';

// Its own connection to the file, on its own thread. The statements of one turn of the caller's
// event loop come in one message (each text once, then by its number), and those that arrive while
// it works on a group make the next group: one transaction, one commit, then every caller is answered.
const writer = `
const { workerData, parentPort } = require('node:worker_threads');
const db = new (require(workerData.driver))(workerData.file);
db.pragma('busy_timeout = ' + workerData.lockWaitMs);
db.pragma('synchronous = NORMAL');
db.pragma('wal_autocheckpoint = 10000');
const texts = [];
const prepared = [];
function bind(text, params) {
  let entry = prepared[text];
  if (!entry) {
    const order = [];
    const statement = db.prepare(texts[text].replace(/\\$(\\d+)/g, (_, n) => (order.push(Number(n) - 1), '?')));
    entry = prepared[text] = { statement, order, inOrder: order.every((index, at) => index === at) };
  }
  return [entry.statement, entry.inOrder ? params : entry.order.map((index) => params[index])];
}
const [savepoint, release, rollback] = ['SAVEPOINT one', 'RELEASE one', 'ROLLBACK TO one'].map((sql) => db.prepare(sql));
const failure = (error) => ({ message: error.message, code: error.code });
let group = [];
function commit() {
  const work = group;
  group = [];
  const answers = [];
  try {
    db.exec('BEGIN IMMEDIATE');
  } catch (error) {
    parentPort.postMessage(work.map(([seq]) => [seq, 0, failure(error)]));
    return;
  }
  for (const [seq, statements] of work) {
    try {
      savepoint.run();
      let changes = 0;
      for (const [text, params] of statements) {
        const [statement, values] = bind(text, params);
        changes = statement.run(values).changes;
        if (changes === 0) break;
      }
      release.run();
      answers.push([seq, changes]);
    } catch (error) {
      // A failure that undid the whole group fails it all; any other undoes its own statements only.
      if (!db.inTransaction) {
        parentPort.postMessage(work.map(([each]) => [each, 0, failure(error)]));
        return;
      }
      rollback.run();
      release.run();
      answers.push([seq, 0, failure(error)]);
    }
  }
  try {
    db.exec('COMMIT');
  } catch (error) {
    if (db.inTransaction) db.exec('ROLLBACK');
    parentPort.postMessage(work.map(([seq]) => [seq, 0, failure(error)]));
    return;
  }
  parentPort.postMessage(answers);
}
parentPort.on('message', ({ stop, newTexts, statements }) => {
  if (stop) {
    db.close();
    parentPort.close();
    return;
  }
  texts.push(...newTexts);
  if (group.length === 0) setImmediate(commit);
  group.push(...statements);
});
`;

const driver = createRequire(import.meta.url).resolve('better-sqlite3');

// After a thread that died before answering anything (a file it cannot open), the next is started
// no sooner than this, doubling up to the last: the calls meanwhile fail at once.
const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

type Settle = [resolve: (changes: number) => void, reject: (error: Error) => void];
type Statements = ReadonlyArray<readonly [sql: string, params: readonly SqlValue[]]>;
type Answers = Array<[seq: number, changes: number, failure?: { message: string; code?: string }]>;

interface Thread {
  worker: Worker;
  /** The texts this thread was sent, by number: a new thread is sent them again. */
  textNumbers: Map<string, number>;
  /** The groups sent and not yet answered. */
  waiting: Map<number, Settle>;
  answered: boolean;
  /** It failed and is on its way out. */
  failed: boolean;
  exited: Promise<void>;
}

// An outage's code: the callers answer 503 and /health follows.
const stoppedError = (why: string) => Object.assign(new Error(`The SQLite writer thread stopped: ${why}`), { code: 'SQLITE_IOERR_WRITER' });
const asError = ({ message, code }: { message: string; code?: string }) => Object.assign(new Error(message), { code });

/**
 * Writes to the SQLite file on a thread of its own, so that a busy server's event loop never waits
 * for the inserts: `runTogether` takes `$n` statements and settles once the group that holds them
 * is committed. A lock another connection holds is waited for there, up to `lockWaitMs`.
 * A thread that dies fails the groups it was sent (committed or not, nobody can tell) and the next
 * call starts another.
 */
export function openWriterThread(file: string, lockWaitMs: number) {
  let outgoing: Array<{ statements: Statements; settle: Settle }> = [];
  const owed = new Set<Promise<unknown>>();
  let next = 0;
  let closing = false;
  // Why calls fail while no thread runs; set before any does.
  let stopped: Error;
  let retryDelayMs = 0;
  let retryAt = 0;

  function start(): Thread {
    const worker = new Worker(writer, { eval: true, execArgv: [], workerData: { driver, file, lockWaitMs } });
    let exit = () => {};
    const thread: Thread = { worker, textNumbers: new Map(), waiting: new Map(), answered: false, failed: false, exited: new Promise((resolve) => (exit = resolve)) };
    worker.on('message', (answers: Answers) => {
      thread.answered = true;
      for (const [seq, changes, failure] of answers) {
        const [resolve, reject] = thread.waiting.get(seq)!;
        thread.waiting.delete(seq);
        if (failure) reject(asError(failure));
        else resolve(changes);
      }
      if (!thread.waiting.size) worker.unref();
    });
    worker.on('error', (error) => {
      thread.failed = true;
      stopped = stoppedError(error.message);
    });
    // Its answers are all delivered by now: what is still waiting was never answered.
    worker.once('exit', (code) => {
      if (!thread.failed && !closing) stopped = stoppedError(`it exited with code ${code}`);
      for (const [, reject] of thread.waiting.values()) reject(stopped);
      thread.waiting.clear();
      retryDelayMs = thread.answered ? 0 : Math.min(LAST_RETRY_MS, Math.max(FIRST_RETRY_MS, retryDelayMs * 2));
      retryAt = Date.now() + retryDelayMs;
      current = null;
      exit();
    });
    worker.unref();
    return thread;
  }

  let current: Thread | null = start();

  /** The thread to send to, started again if it died and its back-off is over; null while it cannot. */
  function running(): Thread | null {
    if (current) return current.failed ? null : current;
    if (closing || Date.now() < retryAt) return null;
    current = start();
    return current;
  }

  function send() {
    const sending = outgoing;
    outgoing = [];
    const thread = running();
    if (!thread) {
      for (const { settle } of sending) settle[1](stopped);
      return;
    }
    // Held while an answer is owed.
    if (!thread.waiting.size) thread.worker.ref();
    const newTexts: string[] = [];
    const groups = sending.map(({ statements, settle }) => {
      const seq = next++;
      thread.waiting.set(seq, settle);
      const numbered = statements.map(([sql, params]): [number, readonly SqlValue[]] => {
        let text = thread.textNumbers.get(sql);
        if (text === undefined) {
          text = thread.textNumbers.size;
          thread.textNumbers.set(sql, text);
          newTexts.push(sql);
        }
        return [text, params];
      });
      return [seq, numbered];
    });
    thread.worker.postMessage({ newTexts, statements: groups });
  }

  return {
    /**
     * Runs the statements in order as one: when one changes nothing the rest are left out, and a
     * failure undoes them all. Answers what the last one run changed.
     */
    runTogether(statements: Statements): Promise<number> {
      if (!outgoing.length) setImmediate(send);
      const answer = new Promise<number>((resolve, reject) => outgoing.push({ statements, settle: [resolve, reject] }));
      const settled = answer.catch(() => {}).finally(() => owed.delete(settled));
      owed.add(settled);
      return answer;
    },
    /** Once every statement sent so far is answered; no thread is started after. */
    async close() {
      while (owed.size) await Promise.all(owed);
      closing = true;
      stopped = stoppedError('it is closed');
      if (!current) return;
      current.worker.ref();
      if (!current.failed) current.worker.postMessage({ stop: true });
      await current.exited;
    },
  };
}
