// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { recordAnalyticsEvents } from './analyticsEvents.ts';
import { openDatabase } from './openDatabase.ts';
import { sqliteFileName } from './sqlite.ts';

it('copies the write-ahead log into the database file while the server writes', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvanta-checkpoints-'));
  const db = await openDatabase({ dataDir });
  try {
    // Each `parameters` string is 101 characters, so 400 batches of 20 events carry about 808 kB
    // in that field alone, before names and row overhead.
    const rows = Array.from({ length: 20 }, (_, n) => ({ name: `event ${n}`, parameters: JSON.stringify({ text: 'x'.repeat(90) }), loggedAt: n }));
    for (let batch = 0; batch < 400; batch++) await recordAnalyticsEvents(db, { id: `batch-${String(batch).padStart(16, '0')}`, events: rows, consent: true, receivedAt: batch });
    const fileSize = () => statSync(join(dataDir, sqliteFileName)).size;
    // In WAL mode commits land in the log, and the main file grows only when a checkpoint copies
    // pages over. This must be measured before `close`, because closing the last connection
    // checkpoints too.
    await expect.poll(fileSize, { timeout: 3000 }).toBeGreaterThan(1_000_000);
  } finally {
    await db.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

it('lets a process with nothing else to do finish closing the database', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvanta-checkpoints-'));
  // `JSON.stringify` quotes the URL and the path, so backslashes in a path survive as string
  // literals.
  const script = `const { openDatabase } = await import(${JSON.stringify(new URL('./openDatabase.ts', import.meta.url).href)}); const db = await openDatabase({ dataDir: ${JSON.stringify(dataDir)} }); await db.close(); console.log('closed');`;
  const run = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { encoding: 'utf8' });
  rmSync(dataDir, { recursive: true, force: true });
  // Were the event loop to empty while `close` is still pending, Node would abandon the top-level
  // await and exit with 13, printing nothing.
  expect({ status: run.status, output: run.stdout.trim() }).toEqual({ status: 0, output: 'closed' });
});
