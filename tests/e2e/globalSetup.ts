import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { buildServer, type ServerOptions } from '../../server/app.ts';
import { reminderEndpoints } from './reminderEndpoints.ts';
import { serveAudioProbe } from '../../drivers/audioProbe.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    harnessUrl: string;
    /** The app server's SQLite folder, for tests that check what reached its database. */
    dataDir: string;
  }
}

const dist = fileURLToPath(new URL('../../dist', import.meta.url));
const harness = fileURLToPath(new URL('../../.tmp/harness', import.meta.url));

async function serve(root: string, endpoints: Omit<ServerOptions, 'staticRoot'> = {}) {
  // The house-ad network answers "no fill" here, so no ad comes over another journey's pages (ads.test.ts runs its own).
  const app = buildServer({ staticRoot: root, houseAds: { fillRate: 0 }, ...endpoints });
  serveAudioProbe(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}` };
}

export default async function setup(project: TestProject) {
  if (!existsSync(`${dist}/index.html`)) throw new Error('No build in dist/: run `npm run build` first.');
  const pages = fileURLToPath(new URL('pages', import.meta.url));
  if (readdirSync(pages).some((name) => name.endsWith('.html'))) {
    await build({ configFile: fileURLToPath(new URL('../../vite.harness.config.ts', import.meta.url)), logLevel: 'warn' });
  } else {
    mkdirSync(harness, { recursive: true });
  }
  const endpoints = await reminderEndpoints();
  const servers = [await serve(dist, endpoints), await serve(harness)];
  project.provide('appUrl', servers[0].url);
  project.provide('harnessUrl', servers[1].url);
  project.provide('dataDir', endpoints.dataDir);
  return async () => {
    await Promise.all(servers.map(({ app }) => app.close()));
    await endpoints.database.close();
    rmSync(endpoints.dataDir, { recursive: true, force: true });
  };
}
