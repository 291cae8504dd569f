import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { causeOf, unavailable } from '../storage/outage.ts';
import type { Database } from '../storage/types.ts';
import { onceAnInterval } from './onceAnInterval.ts';
import type { Room } from './room.ts';

/** How long a client is asked to wait before trying again while the database cannot work. */
export const outageRetryAfterS = 5;

/** Answers 503 with Retry-After for a database that cannot work, logged once a minute per cause. */
export type OutageAnswer = (error: unknown, reply: FastifyReply, answer: object) => FastifyReply;

function outageAnswer(app: FastifyInstance): OutageAnswer {
  const report = onceAnInterval(({ cause, message, more }) =>
    app.log.error({ cause, ...(more && { more }) }, more ? `database unavailable (${cause}): ${more} more failures in the last minute` : `database unavailable (${cause}): ${message}`),
  );
  return (error: unknown, reply: FastifyReply, answer: object) => {
    report(causeOf(error), error instanceof Error ? error.message : String(error));
    return reply.code(503).header('retry-after', String(outageRetryAfterS)).send(answer);
  };
}

/**
 * A failure of the server's own (5xx) is answered with a short message and the request's id; what
 * went wrong (database addresses, error codes) goes to the log under that id, never to the client.
 * A database that cannot work just now is a 503 with Retry-After. The client's own mistakes (4xx)
 * keep their message.
 */
export function answerFailures(app: FastifyInstance): OutageAnswer {
  const outage = outageAnswer(app);
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply) => {
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status < 500) return reply.code(status).send(error);
    if (unavailable(error)) return outage(error, reply, { error: 'unavailable', message: 'The server cannot store this just now; try again shortly.', requestId: request.id });
    request.log.error({ err: error, requestId: request.id }, 'request failed');
    return reply.code(status).send({ error: 'internal', message: 'The server could not answer this request.', requestId: request.id });
  });
  return outage;
}

/** GET /health: 200 while the database answers and takes writes, 503 when it cannot be reached or writes are refused or failing. */
export function answerHealth(app: FastifyInstance, database: Database | undefined, outage: OutageAnswer, room?: Room) {
  app.get('/health', async (_request, reply) => {
    if (!database) return { status: 'ok' };
    const refusal = room?.refusal();
    if (refusal) return reply.code(503).header('retry-after', String(refusal.retryAfterS)).send({ status: 'unavailable', message: refusal.message });
    try {
      await database.all('SELECT 1 AS up');
      return { status: 'ok' };
    } catch (error) {
      return outage(error, reply, { status: 'unavailable', message: 'The database cannot be reached.' });
    }
  });
}
