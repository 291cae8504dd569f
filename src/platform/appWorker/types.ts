/** The app's service worker, as the app drives it. */
export interface AppWorker {
  /**
   * The first screen the user acts on is up and the page is idle: the worker may install now,
   * caching what the app needs to start and play; the rest of the app follows when the page is
   * idle again, unless the browser asks to save data.
   */
  start(): void;
  /**
   * The app's own code failed to load or run (a cached copy gone bad): the worker and its caches
   * go and the page loads once more from the network. Once a session, and never offline.
   */
  recover(reason: unknown): void;
}

/** What the page asks of its worker. */
export const CACHE_THE_REST = 'cache-the-rest';
/** What the page tells its code guard (public/start-guard.js) when a page's code failed. */
export const CODE_FAILED_EVENT = 'orvanta:code-failed';
