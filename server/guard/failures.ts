import type { FastifyError, FastifyInstance } from 'fastify';
import type { Database } from '../storage/types.ts';

/**
 * A failure of the server's own (5xx) is answered with a short message and the request's id; what
 * went wrong (database addresses, error codes) goes to the log under that id, never to the client.
 * The client's own mistakes (4xx) keep their message.
 */
export function answerFailures(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status < 500) return reply.code(status).send(error);
    request.log.error({ err: error, requestId: request.id }, 'request failed');
    return reply.code(status).send({ error: 'internal', message: 'The server could not answer this request.', requestId: request.id });
  });
}

/** GET /health: 200 while the database answers, 503 when it cannot be reached. */
export function answerHealth(app: FastifyInstance, database: Database | undefined) {
  app.get('/health', async (request, reply) => {
    if (!database) return { status: 'ok' };
    try {
      await database.all('SELECT 1 AS up');
      return { status: 'ok' };
    } catch (error) {
      request.log.warn({ err: error }, 'health: the database does not answer');
      return reply.code(503).send({ status: 'unavailable', message: 'The database cannot be reached.' });
    }
  });
}
