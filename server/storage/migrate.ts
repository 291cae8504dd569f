import type { Database } from './types.ts';
import type { Migration } from './migrations/migration.ts';

function checkOrder(migrations: readonly Migration[]) {
  migrations.forEach((migration, index) => {
    const previous = migrations[index - 1];
    if (!Number.isInteger(migration.version) || migration.version < 1 || (previous && migration.version <= previous.version)) {
      throw new Error(`Migration "${migration.name}" has version ${migration.version}: versions must be whole numbers that grow along the list`);
    }
  });
}

// Another server instance that applied the same step first: its version row is already there.
function isDuplicateVersion(error: unknown) {
  const code = (error as { code?: unknown }).code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}

/**
 * Brings the schema up to date at start. Each step and its version row commit together, so a
 * failed step leaves nothing half done; instances starting together apply each step once.
 */
export async function migrate(db: Database, migrations: readonly Migration[]): Promise<number[]> {
  checkOrder(migrations);
  await db.run('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at BIGINT NOT NULL)');
  const rows = await db.all<{ version: number }>('SELECT version FROM schema_migrations');
  const done = new Set(rows.map((row) => row.version));
  const unknown = [...done].filter((version) => !migrations.some((migration) => migration.version === version));
  if (unknown.length) throw new Error(`The database has schema versions this server does not know (${unknown.join(', ')}): it is older than the database`);

  const applied: number[] = [];
  for (const migration of migrations.filter(({ version }) => !done.has(version))) {
    try {
      await db.transaction(async (tx) => {
        // The version row goes first: a second instance blocks on it and then finds the step done.
        await tx.run('INSERT INTO schema_migrations (version, name, applied_at) VALUES ($1, $2, $3)', [migration.version, migration.name, Date.now()]);
        for (const statement of migration.up(db.dialect)) await tx.run(statement);
      });
      applied.push(migration.version);
    } catch (error) {
      if (!isDuplicateVersion(error)) throw new Error(`Migration ${migration.version} "${migration.name}" failed: ${(error as Error).message}`, { cause: error });
    }
  }
  return applied;
}
