import { rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { afterAll, inject } from 'vitest';
import { buildServer, type ServerOptions } from '../../server/app.ts';
import { serveAudioProbe } from '../../drivers/audioProbe.ts';
import { reminderEndpoints } from './reminderEndpoints.ts';
import { distRoot, testServers } from './testServers.ts';

// Each browser test file gets servers of its own, on free ports and over a database of its own, so
// files can run side by side without seeing each other's installs, events or reminders.

async function serve(root: string, endpoints: Omit<ServerOptions, 'staticRoot'> = {}) {
  // The house-ad network answers "no fill" here, so no ad comes over another journey's pages (ads.test.ts runs its own).
  const app = buildServer({ staticRoot: root, houseAds: { fillRate: 0 }, ...endpoints });
  serveAudioProbe(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}` };
}

const endpoints = await reminderEndpoints();
const servers = await Promise.all([serve(distRoot, endpoints), serve(inject('harnessRoot'))]);
Object.assign(testServers, { appUrl: servers[0].url, harnessUrl: servers[1].url, dataDir: endpoints.dataDir });

afterAll(async () => {
  await Promise.all(servers.map(({ app }) => app.close()));
  await endpoints.database.close();
  rmSync(endpoints.dataDir, { recursive: true, force: true });
});
