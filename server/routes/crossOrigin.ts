import cors, { type FastifyCorsOptions } from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route's own CORS settings (see `crossOrigin`); none by default. */
    cors?: FastifyCorsOptions;
  }
}

/**
 * The route config of an endpoint the app may call from another host than the one it is served
 * from (the build's VITE_*_URL settings): nothing here rides on cookies, so any origin may ask,
 * and its answers, refusals included, say so.
 */
export const crossOrigin = (methods: string[]) => ({ cors: { origin: '*', methods, allowedHeaders: ['content-type'], maxAge: 86_400 } });

/** CORS for the routes whose config asks for it (`crossOrigin`), none for the others. */
export function allowCrossOrigin(app: FastifyInstance) {
  void app.register(cors, { origin: false });
}

/** Answers the preflight of a JSON endpoint at `path` (the plugin answers before the handler). */
export function answerPreflight(app: FastifyInstance, path: string, methods: string[]) {
  app.options(path, { config: crossOrigin(methods) }, async (_request, reply) => reply.code(204).send());
}
