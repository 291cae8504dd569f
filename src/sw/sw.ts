/// <reference lib="webworker" />
// The app's service worker: the app precached on the first visit (its core at install, the rest
// when the page is idle), so it starts and plays offline; reminders shown on push or, where push
// cannot be had, when they fall due.
import { clientsClaim } from 'workbox-core';
import { CACHE_THE_REST } from '../platform/appWorker/types.ts';
import { cacheArtistContent } from './artistContent.ts';
import { precacheApp } from './precache.ts';
import type { PrecacheEntry } from './precacheParts.ts';
import { handleReminders } from './reminders.ts';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: PrecacheEntry[] };

interface RouterRule {
  condition: { requestMethod: string };
  source: 'network';
}

// Posts (analytics beacons, the install ping, reminders) skip the worker altogether where the
// browser can (static routing): a beacon sent as the page goes away is lost in Chromium when a
// worker has to see it first.
self.addEventListener('install', (event) => {
  const routed = event as ExtendableEvent & { addRoutes?: (rules: RouterRule[]) => Promise<void> };
  const rules: RouterRule[] = [{ condition: { requestMethod: 'POST' }, source: 'network' }];
  // A browser that refuses the rule still gets a working worker.
  if (routed.addRoutes) event.waitUntil(Promise.resolve().then(() => routed.addRoutes?.(rules)).catch((error: unknown) => console.warn('worker routes not added:', error)));
});

// Everything not in the list, but the artists' files (music streams, the remote configuration,
// the server's endpoints), goes to the network as if there were no worker.
// The launcher shortcuts open the app with ?open=…, and ?debug turns debugging on: the same precached page.
const precache = precacheApp(self, self.__WB_MANIFEST, { ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^open$/, /^debug$/] });
// The content server as the app's build names it (buildSettings.contentBase).
const artistContent = cacheArtistContent(self, import.meta.env.VITE_CONTENT_BASE || self.location.origin);
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type !== CACHE_THE_REST) return;
  precache.cacheTheRest(event);
  artistContent.fill(event);
});
// No skipWaiting: a new deployment's worker waits until no page of the app is open. The first
// worker does take the page that installed it, so the rest of that visit reads from the cache.
clientsClaim();
handleReminders(self);
