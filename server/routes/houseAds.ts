import { setTimeout as sleep } from 'node:timers/promises';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { defaultHouseAdsFolder, loadCatalogue, type AdFormat } from './houseAdCatalogue.ts';

export interface HouseAdSettings {
  /** The folder with `catalogue.json` and `pictures/`. */
  folder?: string;
  /** Share of requests that get an ad, 0 to 1; the rest are answered "no fill". */
  fillRate?: number;
  /** How long each answer waits, in milliseconds. */
  delayMs?: number;
  /** For tests: the draw compared with the fill rate. */
  random?: () => number;
}

/**
 * Our house-ad network: GET /ads/v1/<format>?unit=<id> answers one creative (200), no fill (204),
 * or an invalid request (400) for an empty, unknown or other-format unit id; pictures under
 * /ads/v1/pictures/.
 */
export const houseAds: FastifyPluginAsync<HouseAdSettings> = async (app, { folder = defaultHouseAdsFolder, fillRate = 1, delayMs = 0, random = Math.random }) => {
  const catalogue = loadCatalogue(folder);
  const turns = new Map<AdFormat, number>();

  app.get<{ Params: { format: string }; Querystring: { unit?: string } }>('/ads/v1/:format', async (request, reply) => {
    const format = request.params.format;
    if (!catalogue.isFormat(format)) return reply.code(404).send({ error: 'not-found' });
    const unit = typeof request.query.unit === 'string' ? request.query.unit : '';
    if (catalogue.units.get(unit) !== format) {
      const shown = unit.length > 80 ? `${unit.slice(0, 80)}…` : unit;
      return reply.code(400).send({ error: 'invalid-request', message: unit ? `Invalid ${format} ad unit id "${shown}".` : 'The ad unit id is empty.' });
    }
    if (delayMs > 0) await sleep(delayMs);
    reply.header('Cache-Control', 'no-store');
    if (random() >= fillRate) return reply.code(204).send();
    // Each format's creatives in turn, so that a run shows them all.
    const creatives = catalogue.creatives[format];
    const turn = turns.get(format) ?? 0;
    turns.set(format, turn + 1);
    return creatives[turn % creatives.length];
  });

  await app.register(fastifyStatic, {
    root: `${folder}/pictures`,
    prefix: '/ads/v1/pictures/',
    decorateReply: false,
    index: false,
    cacheControl: false,
    setHeaders(res) {
      res.setHeader('Cache-Control', 'public, max-age=86400');
    },
  });
};
