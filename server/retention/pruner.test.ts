// @vitest-environment node
import { afterEach, expect, it } from 'vitest';
import { describeOnEachBackend } from '../storage/testing/backends.ts';
import { createPruner } from './pruner.ts';

const DAY = 24 * 60 * 60 * 1000;

// The suite body runs for each storage backend, so the pruner's SQL must give the same rows and
// counts on them all.
describeOnEachBackend('retention', (backend) => {
  const opened: Array<() => Promise<void>> = [];
  afterEach(async () => {
    // Emptying the list with splice(0) means a database is dropped once, even if more tests are
    // added here.
    await Promise.all(opened.splice(0).map((drop) => drop()));
  });

  it('deletes the events received before the window and batch ids after two days, a few rows per statement, and keeps the rest and the installs', async () => {
    const { db, drop } = await backend.open();
    opened.push(drop);
    const now = 1_000 * DAY;
    // The cutoff is now minus 90 days: the first three rows fall before it, the fourth is one
    // second inside. The expired rows go in first because analytics events are pruned from the
    // lowest id, and a batch holding a row too new ends that pass.
    const receivedAt = [now - 91 * DAY, now - 95 * DAY, now - 200 * DAY, now - 90 * DAY + 1000, now - DAY];
    for (const [n, at] of receivedAt.entries()) {
      await db.run('INSERT INTO analytics_events (name, parameters, logged_at, received_at, consent) VALUES ($1, $2, $3, $4, $5)', [`e${n}`, '{}', at, at, 1]);
      await db.run('INSERT INTO ad_events (kind, format, unit, creative, non_personalized, received_at) VALUES ($1, $2, $3, $4, $5, $6)', ['click', 'banner', 'u', `c${n}`, 0, at]);
    }
    await db.run('INSERT INTO installs (package, received_at) VALUES ($1, $2)', ['com.orvanta.instrument', now - 400 * DAY]);
    // Batch ids need keeping only while their events could be sent again (a day either side of now).
    await db.run('INSERT INTO analytics_batches (batch_id, received_at) VALUES ($1, $2), ($3, $4)', ['old-batch', now - 3 * DAY, 'new-batch', now - DAY]);
    const statements: string[] = [];
    // Records each statement, then passes it to the real database, so the row counts that drive
    // the pruner's loop stay true.
    const counted = { ...db, run: (sql: string, params?: readonly (string | number | null)[]) => (statements.push(sql), db.run(sql, params)) };
    expect(await createPruner({ database: counted, retentionDays: 90, now: () => now, batchSize: 2 }).prune()).toBe(7);
    // With batches of two, each event table takes two statements (2 rows, then 1, which is short
    // and ends the loop); the batch ids take one. That makes 3 + 3 + 1 = 7 rows in 5 statements.
    expect(statements.length).toBe(5);
    expect(await db.all('SELECT name FROM analytics_events ORDER BY name')).toEqual([{ name: 'e3' }, { name: 'e4' }]);
    expect(await db.all('SELECT creative FROM ad_events ORDER BY creative')).toEqual([{ creative: 'c3' }, { creative: 'c4' }]);
    expect(await db.all('SELECT COUNT(*) AS n FROM installs')).toEqual([{ n: 1 }]);
    expect(await db.all('SELECT batch_id FROM analytics_batches')).toEqual([{ batch_id: 'new-batch' }]);
  });
});
