import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { readArtistArticles, renderArticle } from './artistArticles.ts';

const contentRoot = fileURLToPath(new URL('../content/', import.meta.url));

/**
 * Under /content/: the artists' article pages (/content/artists/<id>.html), rendered from their
 * texts, and the files of server/content/ (portraits, the articles' style sheet). Nothing outside
 * that folder is served; all of it changes with a deployment, so it is revalidated.
 */
export const content: FastifyPluginAsync = async (app) => {
  const articles = readArtistArticles();
  app.get<{ Params: { id: string } }>('/content/artists/:id.html', async (request, reply) => {
    const article = /^[1-9]\d*$/.test(request.params.id) ? articles.get(Number(request.params.id)) : undefined;
    if (!article) return reply.callNotFound();
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(renderArticle(article));
  });
  await app.register(fastifyStatic, {
    root: contentRoot,
    prefix: '/content/',
    decorateReply: false,
    index: false,
    cacheControl: false,
    setHeaders: (res) => res.setHeader('Cache-Control', 'no-cache'),
  });
};
