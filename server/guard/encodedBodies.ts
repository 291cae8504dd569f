import type { FastifyInstance } from 'fastify';

/**
 * No route takes a compressed body: one labelled gzip (or any coding but identity) is answered
 * 415 before it is read, rather than parsed and stored as if it were plain.
 */
export function refuseEncodedBodies(app: FastifyInstance) {
  app.addHook('onRequest', (request, reply, done) => {
    const coding = request.headers['content-encoding']?.trim().toLowerCase();
    if (!coding || coding === 'identity') return done();
    void reply.code(415).header('accept-encoding', 'identity').send({ error: 'unsupported-content-encoding', message: 'Bodies are taken as they are, with no Content-Encoding.' });
  });
}
