/** A value bound to a `$1`-style parameter; nothing else ever reaches a query. */
export type SqlValue = string | number | null;

export interface Queries {
  /** Runs one statement; answers how many rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs one query; 64-bit integers come back as numbers on both back ends. */
  all<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
}

/**
 * The companion server's database. Statements are written once, in plain SQL both back ends (and
 * PostgreSQL-compatible distributed engines) take, with `$1`, `$2`… parameters.
 */
export interface Database extends Queries {
  readonly dialect: Dialect;
  /** The folder on this machine the data lives in (whose free space matters), or null for a database server elsewhere. */
  readonly localFolder: string | null;
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (tx: Queries) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** The few column definitions the back ends spell differently; migrations take them from here. */
export interface Dialect {
  name: 'sqlite' | 'postgres';
  /** A generated integer primary key. */
  autoId: string;
  /**
   * The statement that, run first in a transaction, holds every other instance's schema steps out
   * until it ends; none where a write transaction already excludes all others.
   */
  lockSchema: string | null;
  /** A query answering `bytes`, what the database's data takes (SQLite: its pages in use). */
  sizeQuery: string;
}
