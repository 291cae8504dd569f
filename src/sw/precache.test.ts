// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The worker's globals over Node's fetch: caches in memory, and a network where some files never answer.
class FakeExtendableEvent extends Event {
  /**
   * Kept so that a test can wait for the work a handler hands to `waitUntil`, as the browser
   * would.
   */
  readonly waited: Promise<unknown>[] = [];
  waitUntil(promise: Promise<unknown>) {
    this.waited.push(promise);
  }
}

function fakeCaches() {
  const stores = new Map<string, Map<string, Response>>();
  // Opening an unknown name creates it, as the browser's `caches.open` does; a later open finds
  // the same entries.
  const open = async (name: string) => {
    const store = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, store);
    const url = (request: RequestInfo | URL) => (request instanceof Request ? request.url : new URL(request, location.href).href);
    return {
      // A response's body can be read only once, so a copy goes out and the stored one stays
      // readable.
      match: async (request: RequestInfo | URL) => store.get(url(request))?.clone(),
      // As a browser's does, the whole body is read before the entry is there.
      put: async (request: RequestInfo | URL, response: Response) => void store.set(url(request), new Response(await response.arrayBuffer(), response)),
      delete: async (request: RequestInfo | URL) => store.delete(url(request)),
      // Real requests with absolute URLs, since the clean-up after a failed filling compares
      // `request.url` with what was there before.
      keys: async () => [...store.keys()].map((key) => new Request(key)),
    };
  };
  return {
    open,
    match: async (request: Request, options?: { cacheName?: string }) => (await open(options?.cacheName ?? '')).match(request),
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
    // For the expectations only. Pathnames leave out the revision that Workbox adds to a cache
    // key's query; a cache never opened gives an empty list.
    entries: (name: string) => [...(stores.get(name)?.keys() ?? [])].map((key) => new URL(key).pathname),
  };
}

let caches: ReturnType<typeof fakeCaches>;
/** The file that never comes, if any. */
let stalled: string | null;
/** The timeouts the requests were given, each ended when the test says time has run out. */
let timeouts: { ms: number; controller: AbortController }[];
/**
 * Aborts finished requests' signals too, which changes nothing for them. The error carries the
 * name that a real `AbortSignal.timeout` gives, and the tests look for it.
 */
const timeRunsOut = () => timeouts.forEach(({ controller }) => controller.abort(new DOMException('signal timed out', 'TimeoutError')));

beforeEach(() => {
  caches = fakeCaches();
  stalled = null;
  timeouts = [];
  vi.stubGlobal('location', new URL('https://app.test/sw.js'));
  // Workbox's development logs, which need a browser's console.
  vi.stubGlobal('__WB_DISABLE_DEV_LOGS', true);
  // An `EventTarget`, because Workbox's router adds its listeners to `self` when a route is
  // registered.
  vi.stubGlobal('self', Object.assign(new EventTarget(), { caches, __WB_DISABLE_DEV_LOGS: true }));
  vi.stubGlobal('caches', caches);
  vi.stubGlobal('ExtendableEvent', FakeExtendableEvent);
  vi.stubGlobal('FetchEvent', class extends FakeExtendableEvent {});
  // Answers at once with bytes naming the URL, except for the stalled path. Relative addresses are
  // resolved first, as Node's `Request` refuses them.
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input instanceof URL ? input : typeof input === 'string' ? new URL(input, location.href) : input, init);
    if (new URL(request.url).pathname !== stalled) return Promise.resolve(new Response(`bytes of ${request.url}`));
    // Settles only by the signal: a request sent without a timeout would hang here for good.
    return new Promise((_, reject) => request.signal.addEventListener('abort', () => reject(request.signal.reason)));
  });
  // No real timer runs, so no test waits the full two minutes; the length asked for is recorded,
  // and `timeRunsOut` ends it.
  vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => {
    const controller = new AbortController();
    timeouts.push({ ms, controller });
    return controller.signal;
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The first three entries belong to the core, the last two to the rest.
 */
const manifest = ['index.html', 'assets/index-abc.js', 'assets/Instrument/Orvanta/skeleton.sf2', 'assets/Gallary/one.webp', 'assets/guide/two.webp'].map((url) => ({ url, revision: '1' }));

async function startWorker() {
  // Imported here and not at the top, so that the stubbed globals are in place when Workbox loads.
  const { precacheApp, PRECACHE_REQUEST_TIMEOUT_MS } = await import('./precache.ts');
  const worker = new EventTarget() as unknown as ServiceWorkerGlobalScope;
  const precache = precacheApp(worker, manifest, { ignoreURLParametersMatching: [] });
  const install = async () => {
    const event = new FakeExtendableEvent('install');
    worker.dispatchEvent(event);
    // A failed install comes back as an outcome instead of throwing. The listener's own promise is
    // in the list by now, and it settles only after the clean-up.
    return Promise.allSettled(event.waited);
  };
  const cacheTheRest = async () => {
    const event = new FakeExtendableEvent('message');
    precache.cacheTheRest(event as unknown as ExtendableEvent);
    // Resolves even when the filling fails, since `cacheTheRest` catches the error and only warns.
    await Promise.all(event.waited);
  };
  return { install, cacheTheRest, timeout: PRECACHE_REQUEST_TIMEOUT_MS };
}

/** Runs `fill` with `path` never coming; time runs out once `requests` requests are under way. */
async function whileStalledOn<T>(path: string, requests: number, fill: () => Promise<T>): Promise<T> {
  stalled = path;
  const filled = fill();
  // Files are fetched one after another and each request records its timeout, so a count of 2
  // means the first file is stored and the second is hanging. The count runs from the start of the
  // test.
  await vi.waitFor(() => expect(timeouts).toHaveLength(requests), { timeout: 10_000 });
  timeRunsOut();
  const result = await filled;
  stalled = null;
  return result;
}

// The first import of the worker's code (workbox) takes a second alone, and several on a loaded machine.
describe('the precache on a link that stalls', { timeout: 30_000 }, () => {
  it('gives up on a core file that never comes, fails the install keeping nothing it added, and installs whole once the link is back', async () => {
    const worker = await startWorker();
    // The first note's files come first: index.html, then the SoundFont.
    const [outcome] = await whileStalledOn('/assets/Instrument/Orvanta/skeleton.sf2', 2, worker.install);
    expect(outcome).toMatchObject({ status: 'rejected', reason: { name: 'TimeoutError' } });
    // `index.html` had already been stored when the SoundFont stalled; the clean-up took it out
    // again.
    expect(caches.entries('orvanta-core')).toEqual([]);
    expect(timeouts.map(({ ms }) => ms)).toEqual([worker.timeout, worker.timeout]);

    // The same worker installs again, now with nothing stalled, and has to fetch all three core
    // files.
    expect((await worker.install()).map(({ status }) => status)).not.toContain('rejected');
    expect(caches.entries('orvanta-core').sort()).toEqual(['/assets/Instrument/Orvanta/skeleton.sf2', '/assets/index-abc.js', '/index.html']);
  });

  it('gives up on one of the rest that never comes, keeping nothing that filling added, and fills whole when asked again', async () => {
    const worker = await startWorker();
    await whileStalledOn('/assets/guide/two.webp', 2, worker.cacheTheRest);
    // The warning is the only sign of the failure, as the promise given to `waitUntil` does not
    // reject.
    expect(console.warn).toHaveBeenCalledWith('the rest of the app not cached:', expect.objectContaining({ name: 'TimeoutError' }));
    expect(caches.entries('orvanta-rest')).toEqual([]);
    expect(timeouts.map(({ ms }) => ms)).toEqual([worker.timeout, worker.timeout]);

    // The failed filling has cleared `filling`, so this call starts a new one instead of joining
    // the old.
    await worker.cacheTheRest();
    expect(caches.entries('orvanta-rest').sort()).toEqual(['/assets/Gallary/one.webp', '/assets/guide/two.webp']);
  });
});
