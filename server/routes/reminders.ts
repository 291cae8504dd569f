import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import * as v from 'valibot';
import { routeLimit, storingRoute } from '../guard/rateLimits.ts';
import { isPushServiceEndpoint } from '../reminders/pushServices.ts';
import { createReminderScheduler, type SendReminder } from '../reminders/scheduler.ts';
import { deleteReminder, saveReminder } from '../storage/reminders.ts';
import type { Database } from '../storage/types.ts';
import { answerPreflight, crossOrigin } from './crossOrigin.ts';
import { plainText, validBody, visibleName } from './validation.ts';

export interface ReminderOptions {
  database: Database;
  /** The VAPID public key browsers subscribe under. */
  publicKey: string;
  /** Origins the subscriptions' endpoints may be on (see pushServices.ts). */
  pushServices: readonly string[];
  send: SendReminder;
  schedulerIntervalMs?: number;
  leaseMs?: number;
  /** The soonest a reminder may be due, from the server's clock. */
  minAheadMs?: number;
  /** Schedules per minute one client may post or take back. */
  limit: number;
}

export const MIN_AHEAD_MS = 60_000;
export const MAX_AHEAD_MS = 30 * 24 * 60 * 60 * 1000;
/** Reminder ids one subscription may have pending; the app uses one. */
export const MAX_PER_SUBSCRIPTION = 4;
const BODY_LIMIT = 4096;

const key = v.pipe(v.string('must be text'), v.maxLength(200, 'is too long'), v.regex(/^[A-Za-z0-9_-]+={0,2}$/, 'is not base64url'));
const endpoint = plainText(1024);
const reminderId = v.pipe(v.number('must be a number'), v.integer('must be whole'), v.minValue(0, 'is negative'), v.maxValue(2 ** 31 - 1, 'is too large'));

const scheduleOf = (minAheadMs: number) =>
  v.object(
    {
      subscription: v.object({ endpoint, keys: v.object({ p256dh: key, auth: key }) }),
      id: reminderId,
      // The server times the send from its own clock: a device whose clock is wrong cannot make it fire early.
      dueInMs: v.pipe(
        v.number('must be a number'),
        v.integer('must be whole milliseconds'),
        v.minValue(minAheadMs, `is less than ${minAheadMs / 1000} s ahead`),
        v.maxValue(MAX_AHEAD_MS, 'is more than 30 days ahead'),
      ),
      // The device's own due time: only echoed back in the push, never used to time it.
      at: v.pipe(v.number('must be a number'), v.safeInteger('must be whole milliseconds')),
      title: plainText(200),
      body: plainText(1000),
      tag: visibleName(64),
    },
    'must be a JSON object',
  );
const cancel = v.object({ endpoint, id: reminderId }, 'must be a JSON object');

/**
 * The reminder push scheduler: `POST /api/reminders` places one (a new schedule of the same
 * subscription and id replaces it), `DELETE` takes it back, `GET /api/reminders/key` is the VAPID
 * public key; due reminders go out by Web Push while the server runs.
 */
export const reminders: FastifyPluginAsync<ReminderOptions> = async (app, options) => {
  const { database, publicKey, pushServices, send, limit, minAheadMs = MIN_AHEAD_MS } = options;
  const scheduler = createReminderScheduler({ database, send, intervalMs: options.schedulerIntervalMs, leaseMs: options.leaseMs, log: (message) => app.log.warn(message) });
  const schedule = scheduleOf(minAheadMs);
  // Owners are told apart without the addresses being kept: a hash under a key of this process.
  const ownerKey = randomBytes(32);
  const ownerOf = (address: string) => createHmac('sha256', ownerKey).update(address).digest('base64url').slice(0, 22);
  app.addHook('onReady', async () => scheduler.start());
  app.addHook('onClose', async () => scheduler.stop());

  // The app may be served from another host than its endpoints (VITE_REMINDERS_URL).
  const methods = ['POST', 'DELETE'];
  answerPreflight(app, '/api/reminders', methods);
  app.get('/api/reminders/key', { config: crossOrigin(methods) }, async () => ({ publicKey }));

  app.post('/api/reminders', { bodyLimit: BODY_LIMIT, config: { ...storingRoute(limit), ...crossOrigin(methods) } }, async (request, reply) => {
    const reminder = validBody(schedule, request.body ?? {}, reply);
    if (!reminder) return reply;
    const { subscription, id, dueInMs, at, title, body, tag } = reminder;
    if (!isPushServiceEndpoint(subscription.endpoint, pushServices)) {
      return reply.code(400).send({ error: 'subscription.endpoint is not on a push service this server sends to' });
    }
    const dueAt = Date.now() + dueInMs;
    const row = { endpoint: subscription.endpoint, reminderId: id, ...subscription.keys, dueAt, scheduleAt: at, title, body, tag, attempts: 0, pushOrigin: new URL(subscription.endpoint).origin, owner: ownerOf(request.ip) };
    if (!(await saveReminder(database, row, MAX_PER_SUBSCRIPTION))) {
      return reply.code(409).send({ error: `the subscription already has ${MAX_PER_SUBSCRIPTION} reminders pending` });
    }
    return { status: 'ok', dueAt };
  });

  app.delete('/api/reminders', { bodyLimit: BODY_LIMIT, config: { ...routeLimit(limit), ...crossOrigin(methods) } }, async (request, reply) => {
    const reminder = validBody(cancel, request.body ?? {}, reply);
    if (!reminder) return reply;
    await deleteReminder(database, reminder.endpoint, reminder.id);
    return { status: 'ok' };
  });
};
