import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginAsync } from 'fastify';

export interface AdConfigOptions {
  /** The folder of configuration documents, one `<package name>.json` each. */
  root?: string;
}

const documentsFolder = fileURLToPath(new URL('../config', import.meta.url));

// A reverse-domain package name and ".json": no slash, no "..", so no name reaches outside the folder.
const documentName = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+\.json$/;

/** The remote ad configuration at /config/<package name>.json, read afresh on each request. */
export const adConfig: FastifyPluginAsync<AdConfigOptions> = async (app, { root = documentsFolder }) => {
  app.get<{ Params: { name: string } }>('/config/:name', async (request, reply) => {
    const { name } = request.params;
    if (name.length > 260 || !documentName.test(name)) return reply.code(404).send({ error: 'not-found' });
    const text = await readFile(join(root, name), 'utf8').catch(() => null);
    if (text === null) return reply.code(404).send({ error: 'not-found' });
    return reply.header('Cache-Control', 'no-store').type('application/json; charset=utf-8').send(text);
  });
};
