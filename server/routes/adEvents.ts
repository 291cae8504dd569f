/*
 * Takes in house ad impressions and clicks over HTTP and stores one row per accepted request. The
 * body must pass the schema first, then its unit and creative are looked up in the catalogue; a
 * failed check answers 400 before the database is touched.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import * as v from 'valibot';
import { storingRoute } from '../guard/rateLimits.ts';
import type { Database } from '../storage/types.ts';
import type { HouseAdCatalogue } from './houseAdCatalogue.ts';

export interface AdEventsOptions {
  database: Database;
  /** Only the catalogue's units and creatives are counted. */
  catalogue: HouseAdCatalogue;
  /** Events per minute one client may send. */
  limit: number;
}

const adEvent = v.object({
  kind: v.picklist(['impression', 'click']),
  format: v.picklist(['interstitial', 'app_open', 'banner', 'native']),
  unit: v.pipe(v.string(), v.minLength(1), v.maxLength(128)),
  creative: v.pipe(v.string(), v.regex(/^[a-z0-9-]{1,64}$/)),
  nonPersonalized: v.boolean(),
});

/** POST /ads/v1/events: one impression or click of a house ad, stored as it came (no device, no address). */
export const adEvents: FastifyPluginAsync<AdEventsOptions> = async (app, { database, catalogue, limit }) => {
  const refuse = (reply: FastifyReply, message: string) => reply.code(400).send({ error: 'bad-request', message });
  app.post('/ads/v1/events', { bodyLimit: 2048, config: storingRoute(limit) }, async (request, reply) => {
    const parsed = v.safeParse(adEvent, request.body);
    // Only the first issue is reported; one without a path, such as a body that is no object, is
    // labelled "body".
    if (!parsed.success) return refuse(reply, `${v.getDotPath(parsed.issues[0]) ?? 'body'}: ${parsed.issues[0].message}`);
    const { kind, format, unit, creative, nonPersonalized } = parsed.output;
    // An unknown unit yields undefined, which equals no format, so this one comparison refuses
    // both unknown units and units of another format.
    if (catalogue.units.get(unit) !== format) return refuse(reply, `unit: not a ${format} unit of this network`);
    if (!catalogue.creatives[format].some(({ id }) => id === creative)) return refuse(reply, `creative: not a ${format} creative of this network`);
    // The time is the server's own, in milliseconds, which the retention cutoff is compared with.
    // The insert is awaited, so 204 is sent only after it succeeds.
    await database.run(
      'INSERT INTO ad_events (kind, format, unit, creative, non_personalized, received_at) VALUES ($1, $2, $3, $4, $5, $6)',
      [kind, format, unit, creative, nonPersonalized ? 1 : 0, Date.now()],
    );
    return reply.code(204).send();
  });
};
