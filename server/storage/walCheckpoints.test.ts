// @vitest-environment node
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
    const rows = Array.from({ length: 20 }, (_, n) => ({ name: `event ${n}`, parameters: JSON.stringify({ text: 'x'.repeat(90) }), loggedAt: n }));
    for (let batch = 0; batch < 400; batch++) await recordAnalyticsEvents(db, `batch-${String(batch).padStart(16, '0')}`, rows, true, batch);
    const fileSize = () => statSync(join(dataDir, sqliteFileName)).size;
    await expect.poll(fileSize, { timeout: 3000 }).toBeGreaterThan(1_000_000);
  } finally {
    await db.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
