import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { isCompressible } from './compressible.ts';

// Hashed build files never change under their name; everything else (index.html, the service
// worker, packaged assets at fixed paths) must be revalidated so a new deployment is picked up.
const immutable = /\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.(js|css|woff2?|wasm)$/;
const encodingSuffix = /\.(br|gz)$/;

/**
 * The built app, with the .br / .gz copies made at build time sent to clients that take them.
 * Several byte ranges in one request get the whole file (a 200), never a multipart answer.
 */
export function serveAppFiles(app: FastifyInstance, root: string) {
  app.register(fastifyStatic, {
    root: resolve(root),
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, path) {
      const original = path.replaceAll('\\', '/').replace(encodingSuffix, '');
      res.setHeader('Cache-Control', immutable.test(original) ? 'public, max-age=31536000, immutable' : 'no-cache');
      if (isCompressible(original)) res.setHeader('Vary', 'Accept-Encoding');
    },
  });
}

/**
 * A weak entity tag never matches in If-Range (RFC 9110 §13.1.5): the whole representation is
 * sent. The file server compares weakly, so the range is dropped before it sees the request.
 */
export function refuseWeakIfRange(app: FastifyInstance) {
  app.addHook('onRequest', (request, _reply, done) => {
    const ifRange = request.headers['if-range'];
    if (typeof ifRange === 'string' && ifRange.trimStart().startsWith('W/')) delete request.raw.headers.range;
    done();
  });
}
