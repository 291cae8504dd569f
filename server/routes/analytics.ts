import type { FastifyPluginAsync } from 'fastify';
import * as v from 'valibot';
import { openAnalyticsWriter } from '../storage/analyticsWriter.ts';
import { storingRoute } from '../guard/rateLimits.ts';
import type { Database } from '../storage/types.ts';
import { fitsBatchShape } from './batchShape.ts';
import { crossOrigin } from './crossOrigin.ts';
import { plainText, validBody, visibleName } from './validation.ts';

/** The most events one request may carry; the app sends 20 at a time. */
export const analyticsBatchCap = 50;

/** How far an event's time may be from the server's clock. */
export const eventTimeWindowMs = 24 * 60 * 60 * 1000;

function nearServerClock(time: number) {
  return Math.abs(time - Date.now()) <= eventTimeWindowMs;
}

const event = v.object({
  name: visibleName(64),
  parameters: v.pipe(
    v.record(
      v.pipe(v.string(), v.regex(/^[A-Za-z_][A-Za-z0-9_]{0,39}$/, 'has a parameter name that is not a short identifier')),
      v.union([plainText(100), v.pipe(v.number(), v.finite())], 'must be short text or a number'),
      'must be an object',
    ),
    v.check((parameters) => Object.keys(parameters).length <= 10, 'has more than 10 parameters'),
  ),
  time: v.pipe(v.number('must be a number'), v.safeInteger('must be whole milliseconds'), v.check(nearServerClock, "is more than a day from the server's clock")),
});

const batch = v.object(
  {
    // Made by the app once per batch and sent again with it on every retry.
    id: v.pipe(v.string('must be text'), v.regex(/^[A-Za-z0-9-]{16,64}$/, 'is not a batch id')),
    consent: v.boolean('must be true or false'),
    events: v.pipe(v.array(event, 'must be a list'), v.minLength(1, 'is empty'), v.maxLength(analyticsBatchCap, `holds more than ${analyticsBatchCap} events`)),
  },
  'must be a JSON object',
);

function decode(body: unknown): unknown {
  // Beacons go out as text/plain, so another host takes them without a preflight.
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** Analytics events from the app, in batches; `consent` tells whether the user agreed to personalised ads. */
export const analytics: FastifyPluginAsync<{ database: Database; limit: number }> = async (app, { database, limit }) => {
  const writer = openAnalyticsWriter(database);
  app.addHook('onClose', () => writer.close());
  app.post('/api/analytics', { bodyLimit: 32 * 1024, config: { ...storingRoute(limit), ...crossOrigin(['POST']) } }, async (request, reply) => {
    const body = decode(request.body);
    // Most batches are well formed: the compiled shape check passes them; the rest get the full schema's reason.
    const received = fitsBatchShape(body) && body.events.every(({ time }) => nearServerClock(time)) ? body : validBody(batch, body, reply);
    if (!received) return reply;
    const rows = received.events.map(({ name, parameters, time }) => ({ name, parameters: JSON.stringify(parameters), loggedAt: time }));
    const stored = await writer.record({ id: received.id, events: rows, consent: received.consent, receivedAt: Date.now() });
    return stored === 0 ? { stored, repeated: true } : { stored };
  });
};
