import type BetterSqlite3 from 'better-sqlite3';
import type { Queries, SqlValue } from './types.ts';

/**
 * The shared `$n` statements on one better-sqlite3 connection, prepared once each. better-sqlite3
 * binds positional `?` only: `$n` becomes `?`, and the values follow the order of use.
 */
export function sqliteStatements(db: BetterSqlite3.Database) {
  const prepared = new Map<string, { statement: BetterSqlite3.Statement; order: number[]; expected: number; inOrder: boolean }>();
  function bind(sql: string, params: readonly SqlValue[]) {
    let entry = prepared.get(sql);
    if (!entry) {
      const order: number[] = [];
      const statement = db.prepare(sql.replace(/\$(\d+)/g, (_, n: string) => (order.push(Number(n) - 1), '?')));
      entry = { statement, order, expected: new Set(order).size, inOrder: order.every((index, at) => index === at) };
      prepared.set(sql, entry);
    }
    if (params.length !== entry.expected) throw new RangeError(`${entry.expected} parameters expected, ${params.length} given`);
    // Most statements use each parameter once, in order: their values bind as given, uncopied.
    return { statement: entry.statement, values: entry.inOrder ? params : entry.order.map((index) => params[index]) };
  }
  return {
    run(sql: string, params: readonly SqlValue[] = []): number {
      const { statement, values } = bind(sql, params);
      return statement.run(values).changes;
    },
    all<Row>(sql: string, params: readonly SqlValue[] = []): Row[] {
      const { statement, values } = bind(sql, params);
      return statement.all(values) as Row[];
    },
  };
}

/** The same, answered as promises, for work inside a transaction that is already open. */
export function asQueries(statements: ReturnType<typeof sqliteStatements>): Queries {
  return {
    run: async (sql, params) => statements.run(sql, params),
    all: async <Row>(sql: string, params?: readonly SqlValue[]) => statements.all<Row>(sql, params),
  };
}
