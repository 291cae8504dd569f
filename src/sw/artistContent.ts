/// <reference lib="webworker" />
// The artists' portraits and articles on the content server illustrate the artist list the app
// ships, so they are cached with the app: filled with the rest of it, and refreshed whenever a page
// shows one online. Only the content server's artist files pass through here, never its streams,
// configuration or endpoints.
import { registerRoute } from 'workbox-routing';
import { StaleWhileRevalidate } from 'workbox-strategies';
import { artistContentUrls, isArtistContent } from './artistFiles.ts';

export const CONTENT_CACHE = 'orvanta-content';

const ARTIST_LIST = 'assets/artist.json';

/** Fetches the artist files not cached yet; one that cannot be had is left for the next time. */
async function fillArtistContent(worker: ServiceWorkerGlobalScope, base: string): Promise<void> {
  const list: unknown = await (await fetch(new URL(ARTIST_LIST, worker.registration.scope), { cache: 'no-cache' })).json();
  const cache = await caches.open(CONTENT_CACHE);
  const origin = worker.location.origin;
  for (const url of artistContentUrls(list, base)) {
    if (await cache.match(url)) continue;
    try {
      // A content server elsewhere sends no CORS headers: its files are kept as the page's <img> takes them.
      const response = await fetch(url, { mode: new URL(url).origin === origin ? 'same-origin' : 'no-cors', cache: 'no-cache' });
      if (response.ok || response.type === 'opaque') await cache.put(url, response);
      else console.warn(`artist file not cached: ${url}: HTTP ${response.status}`);
    } catch (error) {
      console.warn(`artist file not cached: ${url}:`, error);
    }
  }
}

/** Serves the artist files at `base` from the cache at once, refreshing them from the network; answers the filling, run with the rest. */
export function cacheArtistContent(worker: ServiceWorkerGlobalScope, base: string): { fill(event: ExtendableEvent): void } {
  registerRoute(({ url }) => isArtistContent(url.href, base), new StaleWhileRevalidate({ cacheName: CONTENT_CACHE }));
  return { fill: (event) => event.waitUntil(fillArtistContent(worker, base).catch((error: unknown) => console.warn('artist files not cached:', error))) };
}
