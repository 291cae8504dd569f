// The production build of the app, made for the benchmarks when the sources are newer than it, and
// served by the companion server; the benchmark's own pages are served beside it under /bench/.
import { existsSync, mkdtempSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import { build } from 'vite';
import { buildServer } from '../server/app.ts';
import { openDatabase } from '../server/storage/openDatabase.ts';
import { serveAudioProbe } from '../drivers/audioProbe.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
// Its own folder, not dist/: browser tests run elsewhere may be rebuilding or reading dist/ now.
export const appBuild = `${root}.tmp/bench-app`;
const inputs = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json', '.env'];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newestChange(`${path}/${name}`)));
}

async function buildIfStale(): Promise<void> {
  const built = `${appBuild}/index.html`;
  const sources = Math.max(...inputs.map((input) => newestChange(`${root}${input}`)));
  if (existsSync(built) && statSync(built).mtimeMs >= sources) return;
  console.log('Building the app…');
  await build({ root, logLevel: 'warn', build: { outDir: appBuild, emptyOutDir: true } });
}

export interface Served {
  url: (path: string) => string;
  close: () => Promise<void>;
}

export interface ServedRequest {
  /** The path asked for, without its query. */
  path: string;
  /** `Date.now()` when the request arrived. */
  at: number;
}

export interface ServedApp extends Served {
  port: number;
  /**
   * The requests for the app's files since the last call. The server sees what page tools may
   * not: the scripts an AudioWorklet fetches never show in the page's network events.
   */
  takeRequests: () => ServedRequest[];
}

export async function serveApp(): Promise<ServedApp> {
  await buildIfStale();
  // The endpoints answer as under `npm start`, into a throw-away database; the house-ad network
  // answers "no fill", as in the browser tests: no ad over the figures' pages.
  const database = await openDatabase({ dataDir: mkdtempSync(join(tmpdir(), 'orvanta-bench-')) });
  const app = buildServer({ staticRoot: appBuild, database, houseAds: { fillRate: 0 } });
  serveAudioProbe(app);
  const requests: ServedRequest[] = [];
  app.addHook('onRequest', async (request) => {
    const path = request.url.split('?')[0];
    if (!path.startsWith('/bench/')) requests.push({ path, at: Date.now() });
  });
  await app.register(fastifyStatic, { root: fileURLToPath(new URL('pages', import.meta.url)), prefix: '/bench/', decorateReply: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;
  return {
    port,
    url: (path) => new URL(path, base).href,
    close: () => app.close().then(() => database.close()),
    takeRequests: () => requests.splice(0),
  };
}

/** The path under which the build serves a file of its assets whose name starts with `prefix`. */
export function builtAsset(prefix: string): string {
  const name = readdirSync(`${appBuild}/assets`).find((file) => file.startsWith(prefix));
  if (!name) throw new Error(`No ${prefix}… in the build`);
  return `/assets/${name}`;
}
