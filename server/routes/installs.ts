import formBody from '@fastify/formbody';
import type { FastifyPluginAsync } from 'fastify';
import * as v from 'valibot';
import { recordInstall } from '../storage/installs.ts';
import { storingRoute } from '../guard/rateLimits.ts';
import type { Database } from '../storage/types.ts';
import { crossOrigin } from './crossOrigin.ts';
import { packageName, validBody } from './validation.ts';

export interface InstallsOptions {
  database: Database;
  /** The one app this server counts installs of. */
  appPackage: string;
  /** Pings per minute one client may send. */
  limit: number;
}

/**
 * The install ping: one form field, "ename", the app's package name. Only the package and the time
 * are kept; nothing about the device or its address.
 */
export const installs: FastifyPluginAsync<InstallsOptions> = async (app, { database, appPackage, limit }) => {
  const installPing = v.object({ ename: v.pipe(packageName, v.check((name) => name === appPackage, 'is not the app this server counts')) }, 'must be a form');
  await app.register(formBody, { bodyLimit: 1024 });
  app.post('/api/getevents', { bodyLimit: 1024, config: { ...storingRoute(limit), ...crossOrigin(['POST']) } }, async (request, reply) => {
    const ping = validBody(installPing, request.body ?? {}, reply);
    if (!ping) return reply;
    await recordInstall(database, ping.ename, Date.now());
    return { status: 'ok' };
  });
};
