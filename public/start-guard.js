/* global location, navigator, sessionStorage, caches, document, MutationObserver, HTMLScriptElement, HTMLLinkElement, console */
// Runs before the app's own code, as a classic script, so that a broken module cannot stop it.
// When the app's code fails to load or run before the app is up (a cached copy gone bad, say),
// or a page's code does later (the app says so with an "orvanta:code-failed" event), it drops the
// service worker and its caches and loads the page once more from the network. Once a session,
// and never offline (the caches are all there is then), so it cannot loop.
(() => {
  const RECOVERED_KEY = 'orvanta:recovered';
  /** After the page's load event, the app must have drawn its first page by then. */
  const STARTED_WITHIN_MS = 10_000;
  let started = false;

  const own = (url) => {
    try {
      return new URL(url, location.href).origin === location.origin;
    } catch {
      return false;
    }
  };

  async function recover(reason) {
    if (!navigator.onLine) return;
    try {
      if (sessionStorage.getItem(RECOVERED_KEY)) return;
      sessionStorage.setItem(RECOVERED_KEY, String(Date.now()));
    } catch {
      // Without a session store nothing can guard the reload.
      return;
    }
    console.warn(`[orvanta] the app's code failed (${reason}): loading it from the network`);
    try {
      const registrations = navigator.serviceWorker ? await navigator.serviceWorker.getRegistrations() : [];
      await Promise.all(registrations.map((registration) => registration.unregister()));
      if (typeof caches !== 'undefined') await Promise.all((await caches.keys()).map((name) => caches.delete(name)));
    } finally {
      location.reload();
    }
  }

  addEventListener(
    'error',
    (event) => {
      if (started) return;
      const { target } = event;
      if ((target instanceof HTMLScriptElement && own(target.src)) || (target instanceof HTMLLinkElement && own(target.href))) void recover(`${target.src || target.href} did not load`);
      else if (event.filename && own(event.filename)) void recover(event.message);
    },
    true,
  );
  addEventListener('orvanta:code-failed', (event) => void recover(event.detail));

  // The app is up once it has replaced the splash that index.html draws. Deferred, this runs when
  // the document is parsed and before the app's module, so the splash is still index.html's; by
  // DOMContentLoaded Firefox and WebKit may have drawn the app already, which then never counted
  // as started, and the page dropped its worker and reloaded itself.
  const root = document.getElementById('root');
  const first = root?.firstElementChild;
  if (root && first) {
    new MutationObserver((changes, observer) => {
      if (changes.some((change) => [...change.removedNodes].includes(first))) {
        started = true;
        observer.disconnect();
      }
    }).observe(root, { childList: true });
  }
  addEventListener('load', () => setTimeout(() => started || void recover('the app did not start'), STARTED_WITHIN_MS));
})();
