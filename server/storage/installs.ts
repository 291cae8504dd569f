/*
 * Stores one row per recorded install, so a package recorded twice counts as two.
 */
import type { Queries } from './types.ts';

export function recordInstall(db: Queries, packageName: string, receivedAt: number): Promise<number> {
  return db.run('INSERT INTO installs (package, received_at) VALUES ($1, $2)', [packageName, receivedAt]);
}

export async function countInstalls(db: Queries, packageName: string): Promise<number> {
  // COUNT(*) answers one row even without a match, so `row` exists and `n` is 0.
  const [row] = await db.all<{ n: number }>('SELECT COUNT(*) AS n FROM installs WHERE package = $1', [packageName]);
  return row.n;
}
