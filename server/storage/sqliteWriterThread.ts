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

type Settle = [resolve: (changes: number) => void, reject: (error: Error) => void];

/**
 * Writes to the SQLite file on a thread of its own, so that a busy server's event loop never waits
 * for the inserts: `runTogether` takes `$n` statements and settles once the group that holds them
 * is committed. A lock another connection holds is waited for there, up to `lockWaitMs`.
 */
export function openWriterThread(file: string, lockWaitMs: number) {
  const worker = new Worker(writer, { eval: true, execArgv: [], workerData: { driver, file, lockWaitMs } });
  const waiting = new Map<number, Settle>();
  const textNumbers = new Map<string, number>();
  let newTexts: string[] = [];
  let outgoing: Array<[seq: number, statements: Array<[text: number, params: readonly SqlValue[]]>]> = [];
  const send = () => {
    worker.postMessage({ newTexts, statements: outgoing });
    newTexts = [];
    outgoing = [];
  };
  const owed = new Set<Promise<unknown>>();
  let next = 0;
  let broken: Error | null = null;
  const asError = ({ message, code }: { message: string; code?: string }) => Object.assign(new Error(message), { code });
  worker.on('message', (answers: Array<[seq: number, changes: number, failure?: { message: string; code?: string }]>) => {
    for (const [seq, changes, failure] of answers) {
      const [resolve, reject] = waiting.get(seq)!;
      waiting.delete(seq);
      if (failure) reject(asError(failure));
      else resolve(changes);
    }
    if (!waiting.size) worker.unref();
  });
  worker.once('error', (error) => {
    // An outage's code: the callers answer 503 and /health follows.
    broken = Object.assign(new Error(`The SQLite writer thread stopped: ${error.message}`), { code: 'SQLITE_IOERR_WRITER' });
    for (const [, reject] of waiting.values()) reject(broken);
    waiting.clear();
  });
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  worker.unref();
  return {
    /**
     * Runs the statements in order as one: when one changes nothing the rest are left out, and a
     * failure undoes them all. Answers what the last one run changed.
     */
    runTogether(statements: ReadonlyArray<readonly [sql: string, params: readonly SqlValue[]]>): Promise<number> {
      if (broken) return Promise.reject(broken);
      const seq = next++;
      // Held while an answer is owed.
      if (!waiting.size) worker.ref();
      const numbered = statements.map(([sql, params]): [number, readonly SqlValue[]] => {
        let text = textNumbers.get(sql);
        if (text === undefined) {
          text = textNumbers.size;
          textNumbers.set(sql, text);
          newTexts.push(sql);
        }
        return [text, params];
      });
      if (!outgoing.length) setImmediate(send);
      outgoing.push([seq, numbered]);
      const answer = new Promise<number>((resolve, reject) => waiting.set(seq, [resolve, reject]));
      const settled = answer.catch(() => {}).finally(() => owed.delete(settled));
      owed.add(settled);
      return answer;
    },
    /** Once every statement sent so far is answered. */
    async close() {
      while (owed.size) await Promise.all(owed);
      if (broken) return;
      worker.ref();
      worker.postMessage({ stop: true });
      await exited;
    },
  };
}
