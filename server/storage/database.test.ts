// @vitest-environment node
import { afterEach, expect, it } from 'vitest';
import { migrate } from './migrate.ts';
import { openDatabase } from './openDatabase.ts';
import { migrations } from './migrations/index.ts';
import type { Migration } from './migrations/migration.ts';
import { describeOnEachBackend } from './testing/backends.ts';

/**
 * The dialect is ignored and the statements come back as given. Tests number these steps from 100,
 * above the real list's last version, 8, so that they can be appended without breaking the growing
 * order.
 */
const step = (version: number, ...statements: string[]): Migration => ({ version, name: `step ${version}`, up: () => statements });

describeOnEachBackend('storage', (backend) => {
  const opened: Array<() => Promise<void>> = [];
  async function open(settings?: { statementTimeoutMs?: number }) {
    const handle = await backend.open(settings);
    opened.push(handle.drop);
    return handle;
  }
  afterEach(async () => {
    // `splice(0)` empties the list as it hands over the callbacks, so the next test does not drop
    // the same databases again.
    await Promise.all(opened.splice(0).map((drop) => drop()));
  });

  it('applies every migration at the first start and none at the next', async () => {
    const { db, connectAgain } = await open();
    const versions = await db.all<{ version: number }>('SELECT version FROM schema_migrations ORDER BY version');
    expect(versions.map(({ version }) => version)).toEqual(migrations.map(({ version }) => version));
    const again = connectAgain();
    // `migrate` answers only the versions it applied itself; here each one already has its row in
    // `schema_migrations`, so nothing is left to run.
    expect(await migrate(again, migrations)).toEqual([]);
    await again.close();
  });

  it('binds values as parameters only, and answers big integers as numbers', async () => {
    const { db } = await open();
    // Pasted into the SQL text, this would close the string and the bracket and start a second
    // statement; bound as a parameter it is stored character for character.
    const hostile = "x'); DROP TABLE installs; --";
    // Too large for 32 bits (2,147,483,647 at most) but well below 2^53, so a JavaScript number
    // holds it exactly.
    const time = 1_790_000_000_123;
    // `$2` is used twice, so three values fill two rows with the same time; the 2 expected is the
    // count of rows inserted.
    expect(await db.run('INSERT INTO installs (package, received_at) VALUES ($1, $2), ($3, $2)', [hostile, time, 'com.b'])).toBe(2);
    const rows = await db.all<{ package: string; received_at: number }>('SELECT package, received_at FROM installs WHERE received_at = $1 ORDER BY package', [time]);
    expect(rows).toEqual([{ package: 'com.b', received_at: time }, { package: hostile, received_at: time }]);
    expect(await db.all('SELECT COUNT(*) AS n FROM installs')).toEqual([{ n: 2 }]);
  });

  it('lets a statement fail alone among those that arrive together, and answers each after its commit', async () => {
    const { db, connectAgain } = await open();
    const insert = (name: string) => db.run('INSERT INTO installs (package, received_at) VALUES ($1, $2)', [name, 1]);
    // The calls are made together, without awaiting each in turn. On SQLite they therefore share
    // one group and one COMMIT, and the missing table must reject its own promise while the
    // group's transaction stays open for the other two.
    const outcomes = await Promise.allSettled([insert('a'), db.run('INSERT INTO nowhere (x) VALUES ($1)', [1]), insert('b')]);
    expect(outcomes.map(({ status }) => status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    // Another connection sees both rows as soon as their promises have settled.
    const other = connectAgain();
    expect(await other.all('SELECT package FROM installs ORDER BY package')).toEqual([{ package: 'a' }, { package: 'b' }]);
    await other.close();
  });

  it('commits a transaction that ends, rolls back one that throws', async () => {
    const { db } = await open();
    await db.transaction((tx) => tx.run('INSERT INTO installs (package, received_at) VALUES ($1, $2)', ['kept', 1]));
    const failure = db.transaction(async (tx) => {
      // This insert has succeeded by the time of the throw, so the rollback has a row to take
      // away.
      await tx.run('INSERT INTO installs (package, received_at) VALUES ($1, $2)', ['lost', 2]);
      throw new Error('stop');
    });
    await expect(failure).rejects.toThrow('stop');
    expect(await db.all('SELECT package FROM installs')).toEqual([{ package: 'kept' }]);
  });

  it('keeps other statements out of an open transaction', async () => {
    const { db } = await open();
    let outside: Promise<number> | null = null;
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO installs (package, received_at) VALUES ($1, $2)', ['inside', 1]);
        // Kept but not awaited here: on SQLite this statement waits for the open transaction to
        // end, and the transaction would be waiting for it, so neither would finish.
        outside = db.run('INSERT INTO installs (package, received_at) VALUES ($1, $2)', ['outside', 2]);
        // Leaves the outside insert time to slip into the open transaction, if it could; the
        // rollback would then take its row too and the last check would find nothing.
        await new Promise((resolve) => setTimeout(resolve, 20));
        throw new Error('roll back');
      }),
    ).rejects.toThrow();
    await outside;
    expect(await db.all('SELECT package FROM installs')).toEqual([{ package: 'outside' }]);
  });

  it('leaves nothing of a step that fails, and refuses steps out of order', async () => {
    const { db } = await open();
    // The first statement is valid and the second is not, so a table really has been created when
    // the step fails and must vanish with the rollback.
    const broken = step(100, 'CREATE TABLE half_done (a INTEGER)', 'CREATE TABLE oops (');
    await expect(migrate(db, [...migrations, broken])).rejects.toThrow(/Migration 100 "step 100" failed/);
    await expect(db.all('SELECT * FROM half_done')).rejects.toThrow();
    expect(await db.all('SELECT version FROM schema_migrations WHERE version = 100')).toEqual([]);
    // The order is checked before any SQL is sent, so steps without statements will do: 2 after 3
    // is refused.
    await expect(migrate(db, [step(3), step(2)])).rejects.toThrow(/versions must be whole numbers that grow/);
  });

  it('gives up on a statement held up past the statement timeout, and goes on afterwards', async () => {
    const { db, connectAgain } = await open({ statementTimeoutMs: 600 });
    const other = connectAgain();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Another instance holds the table (SQLite: the write lock) until told to let go.
    const holding = other.transaction(async (tx) => {
      // On PostgreSQL one plain insert does not block another, so the whole table is locked; on
      // SQLite any open write transaction keeps other writers out.
      await (backend.name === 'postgres' ? tx.run('LOCK TABLE installs IN ACCESS EXCLUSIVE MODE') : tx.run('INSERT INTO installs (package, received_at) VALUES ($1, $2)', ['held', 1]));
      await held;
    });
    // Gives the other connection time to take its lock before the measured insert starts.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const start = Date.now();
    await expect(db.run('INSERT INTO installs (package, received_at) VALUES ($1, $2)', ['waits', 2])).rejects.toThrow();
    // The limit is 600 ms, so 500 allows for timer slack, while the upper bound of 2500 stays
    // below the default of 5000 and would expose a setting that was ignored.
    expect(Date.now() - start).toBeGreaterThanOrEqual(500);
    expect(Date.now() - start).toBeLessThan(2500);
    // Must come before `holding` is awaited, since that transaction ends only once `held`
    // resolves.
    release();
    await holding;
    expect(await db.run('INSERT INTO installs (package, received_at) VALUES ($1, $2)', ['after', 3])).toBe(1);
    await other.close();
  });

  it('fails a step whose own statements clash with a unique key, rather than taking it for done', async () => {
    const { db } = await open();
    // The second insert repeats key 1. `migrate` must not mistake this for another instance having
    // recorded the step first.
    const clash = step(100, 'CREATE TABLE once (a INTEGER PRIMARY KEY)', 'INSERT INTO once (a) VALUES (1)', 'INSERT INTO once (a) VALUES (1)');
    await expect(migrate(db, [...migrations, clash])).rejects.toThrow(/Migration 100 "step 100" failed/);
    expect(await db.all('SELECT version FROM schema_migrations WHERE version = 100')).toEqual([]);
  });

  it('starts three instances at once on an empty database, ten times over', async () => {
    for (let round = 0; round < 10; round++) {
      const settings = await backend.empty();
      // `allSettled` waits for all three, so each failure can be reported rather than just the
      // first.
      const started = await Promise.allSettled([0, 1, 2].map(() => openDatabase(settings)));
      const failures = started.flatMap((outcome) => (outcome.status === 'rejected' ? [String(outcome.reason)] : []));
      const [db, ...others] = started.flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value] : []));
      expect(failures).toEqual([]);
      const versions = await db.all<{ version: number }>('SELECT version FROM schema_migrations ORDER BY version');
      expect(versions.map(({ version }) => version)).toEqual(migrations.map(({ version }) => version));
      await Promise.all([db, ...others].map((each) => each.close()));
    }
  }, 60_000);

  it('refuses to run over a database from a newer server', async () => {
    const { db } = await open();
    // Records version 100 in the database; the shorter list in the next call lacks it, as an older
    // server's would.
    await migrate(db, [...migrations, step(100, 'CREATE TABLE later (a INTEGER)')]);
    await expect(migrate(db, migrations)).rejects.toThrow(/schema versions this server does not know \(100\)/);
  });

  // Several instances over one database is the PostgreSQL deployment; SQLite serves one process.
  it.skipIf(backend.name === 'sqlite')('applies each step once when two instances start together', async () => {
    const { db, connectAgain } = await open();
    const other = connectAgain();
    const list = [...migrations, step(100, 'CREATE TABLE shared (a INTEGER)'), step(101, 'INSERT INTO shared (a) VALUES (1)')];
    // Either instance may win each step, so the split can be [100] and [101], or both and none;
    // only the two answers joined are certain.
    const [mine, theirs] = await Promise.all([migrate(db, list), migrate(other, list)]);
    expect([...mine, ...theirs].sort()).toEqual([100, 101]);
    // The table has no unique key, so a second run of step 101 would raise no error and show only
    // as a second row.
    expect(await db.all('SELECT a FROM shared')).toEqual([{ a: 1 }]);
    await other.close();
  });
});
