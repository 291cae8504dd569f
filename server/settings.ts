/*
 * Turns environment variables into the one settings object the server starts from. Numeric values
 * go through a shared range check, which throws at the first bad one, so no partial settings are
 * returned. Defaults mostly come from the modules that use them, and sizes given in megabytes
 * leave here as bytes.
 */
import { isIP } from 'node:net';
import { resolve } from 'node:path';
import { defaultAppPackage } from './app.ts';
import { defaultLimits } from './delivery/limits.ts';
import { defaultWriteLimits, type WriteLimits } from './guard/rateLimits.ts';
import { defaultStorageLimits } from './guard/room.ts';
import { defaultLeaseMs } from './reminders/scheduler.ts';
import { MIN_AHEAD_MS } from './routes/reminders.ts';
import { defaultStatementTimeoutMs } from './storage/sqlite.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
const MB = 1024 * 1024;

/** Every setting the server reads from its environment, checked at start; a bad one stops the start with its name. */
export function readSettings(projectRoot: string, env: NodeJS.ProcessEnv = process.env) {
  // An unset or empty variable takes the fallback, while "0" is non-empty text and counts as a
  // real zero. The fallback passes the same range check, so a default moved outside its bounds
  // stops the start too.
  const number = (name: string, fallback: number, min: number, max: number) => {
    const text = env[name];
    const value = text ? Number(text) : fallback;
    // Text that is not a number becomes NaN, which both comparisons would let through; the
    // isFinite test catches it, and Infinity as well.
    if (!Number.isFinite(value) || value < min || value > max) throw new Error(`${name} must be a number from ${min} to ${max}, not "${text}"`);
    return value;
  };
  const limit = (name: string, fallback: number) => number(name, fallback, 0, 100_000_000);
  const writeLimits: WriteLimits = {
    installs: limit('LIMIT_INSTALLS', defaultWriteLimits.installs),
    analytics: limit('LIMIT_ANALYTICS', defaultWriteLimits.analytics),
    adEvents: limit('LIMIT_AD_EVENTS', defaultWriteLimits.adEvents),
    reminders: limit('LIMIT_REMINDERS', defaultWriteLimits.reminders),
  };
  // Splitting an empty string gives one empty entry; the filter drops it, so an unset variable
  // means an empty list. Stray commas vanish the same way.
  const trustProxy = (env.TRUST_PROXY ?? '').split(',').map((entry) => entry.trim()).filter(Boolean);
  const notAddress = trustProxy.find((entry) => !isIP(entry.split('/')[0]));
  if (notAddress) throw new Error(`TRUST_PROXY must list the proxies' addresses (or CIDR ranges), comma-separated, not "${notAddress}"`);
  // Fallbacks are in bytes but the variable and its bounds are in megabytes, hence the division
  // before the check and the multiplication after: 512 gives 536,870,912.
  const megabytes = (name: string, fallback: number) => number(name, fallback / MB, 0, 100_000_000) * MB;
  const storage = {
    perAddressPerDay: megabytes('LIMIT_STORED_MB_PER_DAY', defaultStorageLimits.perAddressPerDay),
    database: megabytes('MAX_DATABASE_MB', defaultStorageLimits.database),
    freeDisk: megabytes('MIN_FREE_DISK_MB', defaultStorageLimits.freeDisk),
  };
  // Read ahead of the result because the push timeout derives from it: a lease of 1000 ms gives a
  // timeout of 500 ms, and from 20 s up it stays at 10 s.
  const leaseMs = number('REMINDER_LEASE_MS', defaultLeaseMs, 1000, DAY_MS);
  return {
    port: number('PORT', 8080, 0, 65_535),
    host: env.HOST ?? '127.0.0.1',
    dataDir: resolve(projectRoot, env.DATA_DIR ?? 'data'),
    databaseUrl: env.DATABASE_URL || undefined,
    statementTimeoutMs: number('STATEMENT_TIMEOUT_MS', defaultStatementTimeoutMs, 100, 600_000),
    behindHttps: env.BEHIND_HTTPS === '1',
    appPackage: env.PACKAGE_NAME || defaultAppPackage,
    houseAds: { fillRate: number('ADS_FILL_RATE', 1, 0, 1), delayMs: number('ADS_DELAY_MS', 0, 0, 60_000) },
    writeLimits,
    storage,
    trustProxy,
    limits: { maxConnectionsPerAddress: number('MAX_CONNECTIONS_PER_ADDRESS', defaultLimits.maxConnectionsPerAddress, 1, defaultLimits.maxConnections) },
    retentionDays: number('RETENTION_DAYS', 90, 1, 36_500),
    reminders: {
      schedulerIntervalMs: number('REMINDER_TICK_MS', 30_000, 100, 3_600_000),
      leaseMs,
      // A send gives up in time for its lease to hold it to the end.
      pushTimeoutMs: Math.min(10_000, leaseMs / 2),
      minAheadMs: number('REMINDER_MIN_AHEAD_MS', MIN_AHEAD_MS, 0, DAY_MS),
    },
  };
}
