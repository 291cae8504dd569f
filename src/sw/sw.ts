/// <reference lib="webworker" />
// The app's service worker: the whole app precached on the first visit, so it starts and plays
// offline; reminders shown on push or, where push cannot be had, when they fall due.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import { handleReminders } from './reminders.ts';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0] };

// Everything not in the list (music streams, the remote configuration, the server's endpoints)
// goes to the network as if there were no worker.
// The launcher shortcuts open the app with ?open=…: the same precached page.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^open$/] });
cleanupOutdatedCaches();
// No skipWaiting: a new deployment's worker waits until no page of the app is open. The first
// worker does take the page that installed it, so the rest of that visit reads from the cache.
clientsClaim();
handleReminders(self);
