import type { FastifyInstance } from 'fastify';

const page = `<!doctype html>
<html lang="en-US">
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>Not found · Orvanta Instrument</title>
<main>
<h1>Nothing here</h1>
<p>This address holds no page. <a href="/">Open Orvanta Instrument</a></p>
</main>
`;

/** Browsers get a small page back into the app; callers of the endpoints get JSON. */
export function answerNotFound(app: FastifyInstance) {
  app.setNotFoundHandler((request, reply) => {
    reply.code(404);
    if (request.url.startsWith('/api/')) return reply.send({ statusCode: 404, error: 'Not Found', message: 'No such endpoint' });
    return reply.type('text/html; charset=utf-8').send(page);
  });
}
