import { statfsSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { unavailable } from '../storage/outage.ts';
import type { Database } from '../storage/types.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route stores what it is sent: it counts against the client's daily share and the database's room. */
    stores?: boolean;
  }
}

/** What the data may take, in bytes; 0 leaves a limit out. */
export interface StorageLimits {
  /** What one client address may have stored in a day (the bodies of its accepted writes). */
  perAddressPerDay: number;
  /** What the database may hold; past it writes are refused until it has room again. */
  database: number;
  /** The free space the database's disk must keep (where the database is on this machine). */
  freeDisk: number;
  /** How often the database's size and the free space are measured. */
  checkIntervalMs: number;
}

const MB = 1024 * 1024;
const DAY_MS = 24 * 60 * 60 * 1000;
// A phone stores some hundreds of kilobytes a day; this leaves room for many behind one address.
export const defaultStorageLimits: StorageLimits = { perAddressPerDay: 64 * MB, database: 10 * 1024 * MB, freeDisk: 512 * MB, checkIntervalMs: 5000 };
/** A write that failed for the database's sake counts as the state of writes this long, unless one succeeds. */
const FAILING_FOR_MS = 10_000;
const FULL_RETRY_AFTER_S = 60;
/** Addresses whose shares are counted at once; past it the longest counted is forgotten (memory stays bounded). */
const MAX_COUNTED = 100_000;

/** Why writes are refused now, if they are, with how long to wait. */
export interface Refusal {
  message: string;
  retryAfterS: number;
}

/**
 * Keeps the data within bounds: each client address's stored bytes a day, the database's size,
 * the disk's free space; and whether writes are failing. Counted in this process, as the rate
 * limits are.
 */
export function createRoom(database: Database, limits: StorageLimits, now = Date.now) {
  const shares = new Map<string, { since: number; bytes: number }>();
  let full: Refusal | null = null;
  let failingUntil = 0;

  async function measure() {
    for (const [address, share] of shares) if (now() - share.since >= DAY_MS) shares.delete(address);
    const folder = database.localFolder;
    if (limits.freeDisk && folder) {
      const { bavail, bsize } = statfsSync(folder);
      if (bavail * bsize < limits.freeDisk) {
        full = { message: 'The server is short of disk space.', retryAfterS: FULL_RETRY_AFTER_S };
        return;
      }
    }
    if (limits.database) {
      const [{ bytes }] = await database.all<{ bytes: number }>(database.dialect.sizeQuery);
      if (bytes >= limits.database) {
        full = { message: 'The server holds all the data it may.', retryAfterS: FULL_RETRY_AFTER_S };
        return;
      }
    }
    full = null;
  }

  return {
    measure,
    /** Why writes are refused (the disk, the database's size, writes failing), or null. */
    refusal(): Refusal | null {
      if (full) return full;
      return now() < failingUntil ? { message: 'The server cannot store anything just now.', retryAfterS: 5 } : null;
    },
    /** Seconds until `address` may store `bytes` more, 0 when it may now. */
    shareWait(address: string, bytes: number): number {
      const share = shares.get(address);
      if (!limits.perAddressPerDay || !share || now() - share.since >= DAY_MS || share.bytes + bytes <= limits.perAddressPerDay) return 0;
      return Math.ceil((share.since + DAY_MS - now()) / 1000);
    },
    stored(address: string, bytes: number) {
      failingUntil = 0;
      const share = shares.get(address);
      if (share && now() - share.since < DAY_MS) share.bytes += bytes;
      else {
        shares.delete(address);
        shares.set(address, { since: now(), bytes });
        if (shares.size > MAX_COUNTED) shares.delete(shares.keys().next().value!);
      }
    },
    failed() {
      failingUntil = now() + FAILING_FOR_MS;
    },
  };
}

export type Room = ReturnType<typeof createRoom>;

const refuse = (reply: FastifyReply, status: number, retryAfterS: number, body: object) => reply.code(status).header('retry-after', String(retryAfterS)).send(body);

/** Holds the routes that store (`config.stores`) to the room: refused with Retry-After when there is none. */
export function keepRoom(app: FastifyInstance, room: Room, checkIntervalMs: number, log: (message: string) => void) {
  let timer: ReturnType<typeof setInterval> | undefined;
  const measure = () => room.measure().catch((error: unknown) => log(`the database's size not measured: ${error instanceof Error ? error.message : String(error)}`));
  app.addHook('onReady', async () => {
    await measure();
    timer = setInterval(() => void measure(), checkIntervalMs);
    timer.unref();
  });
  app.addHook('onClose', async () => clearInterval(timer));

  // A body sent without its length (chunked) counts as the most the route takes.
  const size = (request: FastifyRequest) => Number(request.headers['content-length']) || request.routeOptions.bodyLimit || 0;
  // Before the body is read: a refused write costs nothing more.
  app.addHook('onRequest', (request, reply, done) => {
    if (!request.routeOptions.config.stores) return done();
    const refusal = room.refusal();
    if (refusal) return void refuse(reply, 503, refusal.retryAfterS, { error: 'unavailable', message: refusal.message });
    const wait = room.shareWait(request.ip, size(request));
    if (wait) return void refuse(reply, 429, wait, { error: 'too-much-stored', message: `This address has stored all it may today; try again in ${wait} s` });
    done();
  });
  app.addHook('onResponse', (request, reply, done) => {
    if (request.routeOptions.config.stores && reply.statusCode < 300) room.stored(request.ip, size(request));
    done();
  });
  app.addHook('onError', (request, _reply, error, done) => {
    if (request.routeOptions.config.stores && unavailable(error)) room.failed();
    done();
  });
}
