// The service worker that keeps the app usable offline and shows reminders. It is registered
// after the page has loaded, so precaching never competes with the first paint. A new
// deployment's worker waits until no page of the app is open (no reload while playing).

/** The worker's install precaches every file; on a slow network that takes a while. */
const ACTIVE_WITHIN_MS = 120_000;

let registration: Promise<ServiceWorkerRegistration | null> | undefined;

const loaded = () =>
  new Promise<void>((done) => (document.readyState === 'complete' ? done() : addEventListener('load', () => done(), { once: true })));

async function register(debug: (...parts: unknown[]) => void): Promise<ServiceWorkerRegistration | null> {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return null;
  await loaded();
  try {
    await navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL });
  } catch (error) {
    debug('service worker not registered:', error);
    return null;
  }
  const timeout = new Promise<null>((done) => setTimeout(() => done(null), ACTIVE_WITHIN_MS));
  return Promise.race([navigator.serviceWorker.ready, timeout]);
}

/** Registers the app's worker on the first call; resolves once it is active (null where there is none). */
export function appWorker(debug: (...parts: unknown[]) => void): Promise<ServiceWorkerRegistration | null> {
  registration ??= register(debug);
  return registration;
}
