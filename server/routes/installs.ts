import formBody from '@fastify/formbody';
import type { FastifyPluginAsync } from 'fastify';
import * as v from 'valibot';
import { recordInstall } from '../storage/installs.ts';
import type { Database } from '../storage/types.ts';
import { packageName, validBody } from './validation.ts';

const installPing = v.object({ ename: packageName }, 'must be a form');

/**
 * The install ping: one form field, "ename", the app's package name. Only the package and the time
 * are kept; nothing about the device or its address.
 */
export const installs: FastifyPluginAsync<{ database: Database }> = async (app, { database }) => {
  await app.register(formBody, { bodyLimit: 1024 });
  app.post('/api/getevents', { bodyLimit: 1024 }, async (request, reply) => {
    // The app may be served from another host than its endpoints; the answer is nobody's secret.
    void reply.header('Access-Control-Allow-Origin', '*');
    const ping = validBody(installPing, request.body ?? {}, reply);
    if (!ping) return reply;
    await recordInstall(database, ping.ename, Date.now());
    return { status: 'ok' };
  });
};
