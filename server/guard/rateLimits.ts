import rateLimit from '@fastify/rate-limit';
import type { FastifyContextConfig, FastifyInstance } from 'fastify';

/** Requests per minute one client address may make to each write route; 0 leaves a route unlimited. */
export interface WriteLimits {
  installs: number;
  analytics: number;
  adEvents: number;
  reminders: number;
}

// Far above what a phone sends (a batch every few seconds at most, one ping, a reminder per visit
// of the play screen), so that many phones behind one carrier address stay under them too.
export const defaultWriteLimits: WriteLimits = { installs: 60, analytics: 600, adEvents: 600, reminders: 120 };

const WINDOW_MS = 60_000;

/**
 * Per-client counters for the routes that ask for them (`routeLimit`), kept in this process: with
 * several instances each counts on its own. Over the limit: 429 with Retry-After.
 */
export function limitWrites(app: FastifyInstance) {
  void app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, { statusCode, ttl }) => ({
      statusCode,
      error: 'too-many-requests',
      message: `Too many requests from this address; try again in ${Math.ceil(ttl / 1000)} s`,
    }),
  });
}

/** The route config that counts each client's requests against `perMinute`. */
export const routeLimit = (perMinute: number): FastifyContextConfig => (perMinute > 0 ? { rateLimit: { max: perMinute, timeWindow: WINDOW_MS } } : {});

/** The config of a route that stores what it is sent: its rate limit, and it counts against the room (`room.ts`). */
export const storingRoute = (perMinute: number): FastifyContextConfig => ({ ...routeLimit(perMinute), stores: true });
