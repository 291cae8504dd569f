import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';

export interface MusicOptions {
  /** The folder of pieces; nothing outside it is ever served. */
  root?: string;
}

const piecesFolder = fileURLToPath(new URL('../music', import.meta.url));

/**
 * The music pieces at /music/<path>, for players that stream them: byte ranges (206 with
 * Content-Range; 416 past the end or for a malformed byte range), as audio/mp4; no listings.
 */
export const music: FastifyPluginAsync<MusicOptions> = async (app, { root = piecesFolder }) => {
  await app.register(fastifyStatic, {
    root,
    prefix: '/music/',
    decorateReply: false,
    index: false,
    acceptRanges: true,
    cacheControl: false,
    setHeaders(res) {
      res.setHeader('Content-Type', 'audio/mp4');
      res.setHeader('Cache-Control', 'no-cache');
    },
  });
};
