import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

// Its own connection to the file, on its own thread: a passive checkpoint never blocks the writer.
const checkpointer = `
const { workerData, parentPort } = require('node:worker_threads');
const db = new (require(workerData.driver))(workerData.file);
const timer = setInterval(() => db.pragma('wal_checkpoint(PASSIVE)'), workerData.everyMs);
parentPort.once('message', () => { clearInterval(timer); db.close(); parentPort.close(); });
`;

const driver = createRequire(import.meta.url).resolve('better-sqlite3');

/**
 * Copies the write-ahead log into the database file on a worker thread, every `everyMs`. Done by
 * the writer, at the commit that fills the log, it took a quarter of a busy server's event loop.
 * Should the worker fail, `onFailure` hands the checkpoints back to the writer.
 */
export function checkpointElsewhere(file: string, onFailure: (error: Error) => void, everyMs = 100) {
  const worker = new Worker(checkpointer, { eval: true, execArgv: [], workerData: { driver, file, everyMs } });
  worker.once('error', onFailure);
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  // Never what keeps a process alive.
  worker.unref();
  return {
    stop: () => {
      // Held while it closes, or a process with nothing else to do would leave before the close.
      worker.ref();
      worker.postMessage('stop');
      return exited;
    },
  };
}
