import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyPluginAsync } from 'fastify';
import type { Database } from '../storage/types.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
/** A batch can be sent again only while its events are within a day of the server's clock: its id is kept two. */
const BATCH_IDS_KEPT_DAYS = 2;

// The oldest rows go first. Analytics tables have no index on the receive time: their ids follow
// it, so the statement looks at the oldest ids only, and a pass ends at the first of them too new.
const byReceipt = (table: string) => `DELETE FROM ${table} WHERE id IN (SELECT id FROM ${table} WHERE received_at < $1 ORDER BY received_at LIMIT $2)`;
const byId = (table: string) => `DELETE FROM ${table} WHERE id IN (SELECT id FROM (SELECT id, received_at FROM ${table} ORDER BY id LIMIT $2) AS oldest WHERE received_at < $1)`;

export interface PrunerOptions {
  database: Database;
  retentionDays: number;
  now?: () => number;
  intervalMs?: number;
  /** Rows deleted by one statement, so no statement holds the tables for long. */
  batchSize?: number;
  log?: (message: string) => void;
}

/** Deletes events received before the retention window (and batch ids after two days), a small batch at a time with a pause between. */
export function createPruner({ database, retentionDays, now = Date.now, intervalMs = 10 * 60_000, batchSize = 1000, log = () => {} }: PrunerOptions) {
  let timer: ReturnType<typeof setInterval> | undefined;
  let running: Promise<number> | undefined;

  async function pruneAll(): Promise<number> {
    const cutoff = now() - retentionDays * DAY_MS;
    // Installs are kept for good.
    const prunes: Array<[sql: string, before: number]> = [
      [byId('analytics_events'), cutoff],
      [byReceipt('ad_events'), cutoff],
      [byId('analytics_batches'), now() - Math.min(retentionDays, BATCH_IDS_KEPT_DAYS) * DAY_MS],
    ];
    let total = 0;
    for (const [sql, before] of prunes) {
      for (;;) {
        const deleted = await database.run(sql, [before, batchSize]);
        total += deleted;
        if (deleted < batchSize) break;
        // Requests get the database between batches.
        await sleep(20);
      }
    }
    return total;
  }

  /** One pass over the tables; answers how many rows went. Overlapping calls share the pass. */
  function prune(): Promise<number> {
    running ??= pruneAll()
      .catch((error: unknown) => {
        log(`old events not pruned: ${error instanceof Error ? error.message : String(error)}`);
        return 0;
      })
      .finally(() => (running = undefined));
    return running;
  }

  return {
    prune,
    start() {
      void prune();
      timer = setInterval(() => void prune(), intervalMs);
      timer.unref();
    },
    async stop() {
      clearInterval(timer);
      await running;
    },
  };
}

/** Prunes while the server runs. */
export const retention: FastifyPluginAsync<{ database: Database; retentionDays: number }> = async (app, { database, retentionDays }) => {
  const pruner = createPruner({ database, retentionDays, log: (message) => app.log.warn(message) });
  app.addHook('onReady', async () => pruner.start());
  app.addHook('onClose', async () => pruner.stop());
};
