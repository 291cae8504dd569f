// Failures that say the database cannot take work just now (unreachable, stopping, out of
// connections or disk, a lock or statement past its time), as against a fault in what was asked.

const networkCodes = new Set(['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'EHOSTUNREACH', 'ENETUNREACH', 'ENOTFOUND', 'EAI_AGAIN', 'EPIPE']);
// PostgreSQL's classes: 08 connection, 53 insufficient resources (disk, memory, connections),
// 57 operator intervention (shutting down, starting, statement timeout), 58 system errors.
const postgresClasses = /^(08|53|57|58)/;
const sqliteCodes = /^SQLITE_(BUSY|LOCKED|FULL|IOERR|CANTOPEN|READONLY|NOMEM|PROTOCOL)/;
// pg's own connection failures and better-sqlite3's closed handle carry no code, only these messages.
const outageMessages = /timeout expired|Connection terminated|Query read timeout|database connection is not open/i;

/** Whether the failure is the database being unable to work (the client may try again later). */
export function unavailable(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && (networkCodes.has(code) || sqliteCodes.test(code) || (/^[0-9A-Z]{5}$/.test(code) && postgresClasses.test(code)))) return true;
  return outageMessages.test((error as Error | null)?.message ?? '');
}

/** A short name of the cause, the same for every failure of one kind: its code, else its message. */
export function causeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : ((error as Error | null)?.message ?? String(error));
}
