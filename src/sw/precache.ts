/// <reference lib="webworker" />
// The worker's two precaches (see precacheParts.ts). Each entry is checked as it comes: a changed
// revision is fetched again, and the integrity the manifest carries must match the bytes. What
// the page has just fetched is asked for with a conditional request, so it is not sent twice. A
// failed filling (a quota too small, the network gone or stalled) takes out what it had added, so
// no partial cache stays behind; the core's failure fails the install, and the next visit tries
// again.
import { PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CONTENT_CACHE } from './artistContent.ts';
import { checkedNavigations } from './navigationIntegrity.ts';
import { precacheParts, type PrecacheEntry } from './precacheParts.ts';

const CORE_CACHE = 'orvanta-core';
const REST_CACHE = 'orvanta-rest';

// Workbox bypasses the browser's cache for an entry with a revision; a conditional request gets
// the same freshness, and costs a round trip instead of the file when the page already has it.
const revalidate = { requestWillFetch: async ({ request }: { request: Request }) => (request.cache === 'reload' ? new Request(request, { cache: 'no-cache' }) : request) };

/**
 * How long one precache request may take, the whole file included: the SoundFont, the largest at
 * about 2.3 MB, comes in within about 95 s even at 200 kbit/s, a slow phone link. Without it a
 * stalled link holds the install (or the rest's filling) for as long as the browser lets it.
 */
export const PRECACHE_REQUEST_TIMEOUT_MS = 120_000;

// Only the install's requests: a page's own request that falls through to the network keeps the
// page's patience.
const timedInstall = {
  requestWillFetch: async ({ request, event }: { request: Request; event: ExtendableEvent }) =>
    event.type === 'install' ? new Request(request, { signal: AbortSignal.timeout(PRECACHE_REQUEST_TIMEOUT_MS) }) : request,
};

async function withoutPartialFill(cacheName: string, fill: () => Promise<unknown>): Promise<void> {
  const cache = await caches.open(cacheName);
  const before = new Set((await cache.keys()).map((request) => request.url));
  try {
    await fill();
  } catch (error) {
    for (const request of await cache.keys()) if (!before.has(request.url)) await cache.delete(request);
    throw error;
  }
}

async function fillRest(rest: PrecacheController): Promise<void> {
  const cache = await caches.open(REST_CACHE);
  for (const url of rest.getCachedURLs()) {
    const key = rest.getCacheKeyForURL(url)!;
    if (await cache.match(key)) continue;
    // Not the page's HTTP facility: the worker is a bundle of its own, and needs what that does not
    // offer (integrity, the cache mode of a conditional request).
    const response = await fetch(url, {
      cache: 'no-cache',
      credentials: 'same-origin',
      integrity: rest.getIntegrityForCacheKey(key),
      signal: AbortSignal.timeout(PRECACHE_REQUEST_TIMEOUT_MS),
    });
    if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
    await cache.put(key, response);
  }
}

export function precacheApp(worker: ServiceWorkerGlobalScope, manifest: PrecacheEntry[], options: { ignoreURLParametersMatching: RegExp[] }): { cacheTheRest(event: ExtendableEvent): void } {
  const parts = precacheParts(manifest);
  const core: PrecacheController = new PrecacheController({ cacheName: CORE_CACHE, plugins: [revalidate, timedInstall, checkedNavigations((key) => core.getIntegrityForCacheKey(key))] });
  const rest = new PrecacheController({ cacheName: REST_CACHE, plugins: [revalidate] });
  core.addToCacheList(parts.core);
  rest.addToCacheList(parts.rest);
  // The rest, until it is cached, comes from the network.
  registerRoute(new PrecacheRoute(core, options));
  registerRoute(new PrecacheRoute(rest, options));

  worker.addEventListener('install', (event) => event.waitUntil(withoutPartialFill(CORE_CACHE, () => core.install(event))));
  worker.addEventListener('activate', (event) => {
    core.activate(event);
    rest.activate(event);
    // Caches of earlier workers under other names.
    const kept = [CORE_CACHE, REST_CACHE, CONTENT_CACHE];
    event.waitUntil(caches.keys().then((names) => Promise.all(names.filter((name) => !kept.includes(name)).map((name) => caches.delete(name)))));
  });

  let filling: Promise<void> | null = null;
  return {
    cacheTheRest: (event) => {
      filling ??= withoutPartialFill(REST_CACHE, () => fillRest(rest)).finally(() => (filling = null));
      event.waitUntil(filling.catch((error: unknown) => console.warn('the rest of the app not cached:', error)));
    },
  };
}
