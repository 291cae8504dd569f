import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyPluginAsync } from 'fastify';
import type { Database } from '../storage/types.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
/** The event tables and how long their rows are kept; installs are kept for good. */
const prunedTables = ['analytics_events', 'ad_events'] as const;

export interface PrunerOptions {
  database: Database;
  retentionDays: number;
  now?: () => number;
  intervalMs?: number;
  /** Rows deleted by one statement, so no statement holds the tables for long. */
  batchSize?: number;
  log?: (message: string) => void;
}

/** Deletes events received before the retention window, a small batch at a time with a pause between. */
export function createPruner({ database, retentionDays, now = Date.now, intervalMs = 10 * 60_000, batchSize = 1000, log = () => {} }: PrunerOptions) {
  let timer: ReturnType<typeof setInterval> | undefined;
  let running: Promise<number> | undefined;

  async function pruneAll(): Promise<number> {
    const cutoff = now() - retentionDays * DAY_MS;
    let total = 0;
    for (const table of prunedTables) {
      for (;;) {
        const deleted = await database.run(`DELETE FROM ${table} WHERE id IN (SELECT id FROM ${table} WHERE received_at < $1 ORDER BY received_at LIMIT $2)`, [cutoff, batchSize]);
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
