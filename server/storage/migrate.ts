import type { Database, Queries } from './types.ts';
import type { Migration } from './migrations/migration.ts';

function checkOrder(migrations: readonly Migration[]) {
  migrations.forEach((migration, index) => {
    const previous = migrations[index - 1];
    if (!Number.isInteger(migration.version) || migration.version < 1 || (previous && migration.version <= previous.version)) {
      throw new Error(`Migration "${migration.name}" has version ${migration.version}: versions must be whole numbers that grow along the list`);
    }
  });
}

/**
 * Brings the schema up to date at start. Each step and its version row commit together, so a
 * failed step leaves nothing half done. Instances starting together take turns (PostgreSQL: an
 * advisory lock held by each transaction here), and each step is looked up again under the lock,
 * so each is applied once and any failure inside one, a clash of keys included, is a failure.
 */
export async function migrate(db: Database, migrations: readonly Migration[]): Promise<number[]> {
  checkOrder(migrations);
  const inTurn = <T>(work: (tx: Queries) => Promise<T>) =>
    db.transaction(async (tx) => {
      if (db.dialect.lockSchema) await tx.all(db.dialect.lockSchema);
      return work(tx);
    });
  const done = await inTurn(async (tx) => {
    await tx.run('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at BIGINT NOT NULL)');
    return new Set((await tx.all<{ version: number }>('SELECT version FROM schema_migrations')).map((row) => row.version));
  });
  const unknown = [...done].filter((version) => !migrations.some((migration) => migration.version === version));
  if (unknown.length) throw new Error(`The database has schema versions this server does not know (${unknown.join(', ')}): it is older than the database`);

  const applied: number[] = [];
  for (const migration of migrations.filter(({ version }) => !done.has(version))) {
    try {
      const appliedHere = await inTurn(async (tx) => {
        if ((await tx.all('SELECT version FROM schema_migrations WHERE version = $1', [migration.version])).length) return false;
        await tx.run('INSERT INTO schema_migrations (version, name, applied_at) VALUES ($1, $2, $3)', [migration.version, migration.name, Date.now()]);
        for (const statement of migration.up(db.dialect)) await tx.run(statement);
        return true;
      });
      if (appliedHere) applied.push(migration.version);
    } catch (error) {
      throw new Error(`Migration ${migration.version} "${migration.name}" failed: ${(error as Error).message}`, { cause: error });
    }
  }
  return applied;
}
