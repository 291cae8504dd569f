// The service worker that keeps the app usable offline and shows reminders. It is registered once
// the app says so (the start screen up and the page idle), so its precache never competes with the
// first paint, the start screen or the first note on a slow link. A new deployment's worker waits
// until no page of the app is open (no reload while playing).
import { CACHE_THE_REST } from './types.ts';

/** The worker's install precaches the app's core; on a slow network that takes a while. */
const ACTIVE_WITHIN_MS = 120_000;

let registration: Promise<ServiceWorkerRegistration | null> | undefined;
let release: () => void;
const released = new Promise<void>((done) => (release = done));

interface SavingConnection {
  saveData?: boolean;
}

const idle = () => new Promise<void>((done) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => done(), { timeout: 5000 }) : setTimeout(done, 200)));

async function register(debug: (...parts: unknown[]) => void): Promise<ServiceWorkerRegistration | null> {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return null;
  await released;
  try {
    await navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL });
  } catch (error) {
    debug('service worker not registered:', error);
    return null;
  }
  const timeout = new Promise<null>((done) => setTimeout(() => done(null), ACTIVE_WITHIN_MS));
  const ready = await Promise.race([navigator.serviceWorker.ready, timeout]);
  // The pictures of pages the user may never open, the recorder's encoder: only where the data
  // costs nothing extra, and after what the page is doing now.
  if (ready?.active && !(navigator as Navigator & { connection?: SavingConnection }).connection?.saveData) {
    await idle();
    ready.active.postMessage({ type: CACHE_THE_REST });
  }
  return ready;
}

/** The worker's registration once it is active (null where there is none); registers it once `startAppWorker` has been called. */
export function appWorker(debug: (...parts: unknown[]) => void): Promise<ServiceWorkerRegistration | null> {
  registration ??= register(debug);
  return registration;
}

/** Lets the worker install from now on. */
export function startAppWorker(debug: (...parts: unknown[]) => void): void {
  release();
  void appWorker(debug);
}
