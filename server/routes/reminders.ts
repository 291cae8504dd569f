import type { FastifyPluginAsync } from 'fastify';
import * as v from 'valibot';
import { isPushServiceEndpoint } from '../reminders/pushServices.ts';
import { createReminderScheduler, type SendReminder } from '../reminders/scheduler.ts';
import { deleteReminder, saveReminder } from '../storage/reminders.ts';
import type { Database } from '../storage/types.ts';
import { validBody } from './validation.ts';

export interface ReminderOptions {
  database: Database;
  /** The VAPID public key browsers subscribe under. */
  publicKey: string;
  /** Origins the subscriptions' endpoints may be on (see pushServices.ts). */
  pushServices: readonly string[];
  send: SendReminder;
  schedulerIntervalMs?: number;
}

const YEAR_MS = 366 * 24 * 60 * 60 * 1000;
const BODY_LIMIT = 4096;

const key = v.pipe(v.string('must be text'), v.maxLength(200, 'is too long'), v.regex(/^[A-Za-z0-9_-]+={0,2}$/, 'is not base64url'));
const endpoint = v.pipe(v.string('must be text'), v.maxLength(1024, 'is too long'));
const reminderId = v.pipe(v.number('must be a number'), v.integer('must be whole'), v.minValue(0, 'is negative'), v.maxValue(2 ** 31 - 1, 'is too large'));
const text = (max: number) => v.pipe(v.string('must be text'), v.maxLength(max, `is longer than ${max} characters`));

const schedule = v.object(
  {
    subscription: v.object({ endpoint, keys: v.object({ p256dh: key, auth: key }) }),
    id: reminderId,
    at: v.pipe(v.number('must be a number'), v.integer('must be whole milliseconds'), v.minValue(0, 'is negative')),
    title: text(200),
    body: text(1000),
    tag: text(64),
  },
  'must be a JSON object',
);
const cancel = v.object({ endpoint, id: reminderId }, 'must be a JSON object');

/**
 * The reminder push scheduler: `POST /api/reminders` places one (a new schedule of the same
 * subscription and id replaces it), `DELETE` takes it back, `GET /api/reminders/key` is the VAPID
 * public key; due reminders go out by Web Push while the server runs.
 */
export const reminders: FastifyPluginAsync<ReminderOptions> = async (app, { database, publicKey, pushServices, send, schedulerIntervalMs }) => {
  const scheduler = createReminderScheduler({ database, send, intervalMs: schedulerIntervalMs, log: (message) => app.log.warn(message) });
  app.addHook('onReady', async () => scheduler.start());
  app.addHook('onClose', async () => scheduler.stop());

  // The app may be served from another host than its endpoints (VITE_REMINDERS_URL). Nothing
  // here rides on cookies, so any origin may ask; a JSON body needs the preflight answered.
  app.addHook('onRequest', async (_request, reply) => {
    void reply.header('Access-Control-Allow-Origin', '*');
  });
  app.options('/api/reminders', async (_request, reply) =>
    reply.code(204).headers({ 'Access-Control-Allow-Methods': 'POST, DELETE', 'Access-Control-Allow-Headers': 'content-type', 'Access-Control-Max-Age': '86400' }).send(),
  );

  app.get('/api/reminders/key', async () => ({ publicKey }));

  app.post('/api/reminders', { bodyLimit: BODY_LIMIT }, async (request, reply) => {
    const reminder = validBody(schedule, request.body ?? {}, reply);
    if (!reminder) return reply;
    if (!isPushServiceEndpoint(reminder.subscription.endpoint, pushServices)) {
      return reply.code(400).send({ error: 'subscription.endpoint is not on a push service this server sends to' });
    }
    if (reminder.at > Date.now() + YEAR_MS) return reply.code(400).send({ error: 'at is more than a year ahead' });
    const { subscription, id, at, title, body, tag } = reminder;
    await saveReminder(database, { endpoint: subscription.endpoint, reminderId: id, ...subscription.keys, dueAt: at, title, body, tag, attempts: 0 });
    return { status: 'ok' };
  });

  app.delete('/api/reminders', { bodyLimit: BODY_LIMIT }, async (request, reply) => {
    const reminder = validBody(cancel, request.body ?? {}, reply);
    if (!reminder) return reply;
    await deleteReminder(database, reminder.endpoint, reminder.id);
    return { status: 'ok' };
  });
};
