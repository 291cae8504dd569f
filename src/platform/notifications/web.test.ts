/*
 * Checks the web notifications facility with the permission, fetch and the service worker
 * registration faked, but with the real HTTP facility and reminder store, the latter on an
 * in-memory IndexedDB. The recorded requests and the stored `delivery` tell whether a reminder
 * went to the server or stayed with the worker. The database is not cleared between cases; those
 * that schedule use id 1, so each replaces what an earlier one left.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeDebugConsole } from '../debug/fake.ts';
import { openPendingStore } from './pendingStore.ts';
import { createWebHttp } from '../http/web.ts';
import { createWebNotifications } from './web.ts';

const serverKey = 'BElqdW1w';
const DAY = 24 * 60 * 60 * 1000;
const content = { title: 'Sounds of Joy', body: 'Stay on Track with Orvanta Instrument', payload: '', tag: 'main_channel', icon: '', badge: '', channel: { id: 'main_channel', name: 'Main Channel', description: 'Instrument' } };

/**
 * The argument decides how subscribing goes: if it rejects, the error passes through and no
 * subscription comes back. There is none to begin with, so the facility has to ask for a new one.
 */
function fakeRegistration(subscribe: () => Promise<unknown>) {
  const subscription = { endpoint: 'https://fcm.googleapis.com/fcm/send/abc', options: { applicationServerKey: null }, toJSON: () => ({ endpoint: 'https://fcm.googleapis.com/fcm/send/abc', keys: { p256dh: 'p', auth: 'a' } }), unsubscribe: async () => true };
  return {
    active: { postMessage: vi.fn() },
    pushManager: { getSubscription: async () => null, subscribe: vi.fn(async () => (await subscribe(), subscription)) },
  } as unknown as ServiceWorkerRegistration;
}

describe('the web notifications facility', () => {
  const requests: { url: string; method: string; body?: unknown }[] = [];
  beforeEach(() => {
    // Emptied in place, because the fetch stub and the cases hold this same array.
    requests.length = 0;
    vi.stubGlobal('Notification', { permission: 'granted' });
    vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
      requests.push({ url, method: init.method ?? 'GET', body: init.body ? JSON.parse(String(init.body)) : undefined });
      // Only the key address answers with a key; the other requests, placing a reminder among
      // them, get a plain success.
      return new Response(JSON.stringify(url.endsWith('/key') ? { publicKey: serverKey } : { status: 'ok' }), { status: 200 });
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  const setUp = (registration: ServiceWorkerRegistration | null) => {
    const debug = createFakeDebugConsole();
    return { debug, notifications: createWebNotifications({ worker: async () => registration, remindersUrl: 'https://app.test/api/reminders', debug, http: createWebHttp() }) };
  };

  it('hands the reminder to the server through a push subscription, and marks it so', async () => {
    const { notifications } = setUp(fakeRegistration(async () => {}));
    const at = Date.now() + DAY;
    await notifications.schedule({ id: 1, at, content });
    expect(requests.map(({ method, url }) => `${method} ${url}`)).toEqual(['GET https://app.test/api/reminders/key', 'POST https://app.test/api/reminders']);
    // `dueInMs` shrinks with the time spent before sending, so only its type is compared here.
    // With a day ahead it is 86400000 less those milliseconds, and the check below allows under
    // five seconds of them.
    expect(requests[1].body).toEqual({ subscription: { endpoint: 'https://fcm.googleapis.com/fcm/send/abc', keys: { p256dh: 'p', auth: 'a' } }, id: 1, at, dueInMs: expect.any(Number), title: content.title, body: content.body, tag: 'main_channel' });
    // How far ahead, for the server to time it by its own clock.
    expect(DAY - (requests[1].body as { dueInMs: number }).dueInMs).toBeLessThan(5000);
    // Read through a second store on the same database, since `pending` does not tell the
    // delivery.
    expect((await openPendingStore().get(1))?.delivery).toBe('push');
    // The comparison is of whole objects, so it also fails if the stored `delivery` leaks into the
    // answer.
    expect(await notifications.pending()).toEqual([{ id: 1, at, content }]);
  });

  it('leaves the reminder to the service worker when push cannot be had, saying why in the debug console only', async () => {
    const { notifications, debug } = setUp(fakeRegistration(() => Promise.reject(new DOMException('Registration failed - permission denied', 'AbortError'))));
    // Must resolve although subscribing rejects: a missing push service is no failure of the
    // schedule. The time is long past, yet the reminder stays stored, as scheduling does not hand
    // out what is due.
    await notifications.schedule({ id: 1, at: 6000, content });
    expect((await openPendingStore().get(1))?.delivery).toBe('local');
    expect(debug.lines.join('\n')).toContain('permission denied');
  });

  it.each([
    ['notifications are refused', 'denied', fakeRegistration(async () => {})],
    ['there is no service worker', 'granted', null],
  ])('places the reminder without asking the server when %s', async (_case, permission, registration) => {
    // Replaces the granted permission set before each case. The row without a worker keeps it
    // granted, so that the missing worker alone is what holds the request back.
    vi.stubGlobal('Notification', { permission });
    const { notifications } = setUp(registration);
    await notifications.schedule({ id: 1, at: 7000, content });
    // Not even the key is fetched, which would be the first request on the way to a subscription.
    expect(requests).toEqual([]);
    expect(await notifications.pending()).toEqual([{ id: 1, at: 7000, content }]);
  });

  it('leaves reminders to the service worker where the browser has no push manager, and still cancels them', async () => {
    // Here the manager itself is absent, rather than refusing. `pushSubscription` throws on that
    // before it asks for the key, so no request is made.
    const registration = { active: { postMessage: vi.fn() } } as unknown as ServiceWorkerRegistration;
    const { notifications, debug } = setUp(registration);
    await notifications.schedule({ id: 1, at: 8000, content });
    expect((await openPendingStore().get(1))?.delivery).toBe('local');
    expect(debug.lines.join('\n')).toContain('no push service');
    await notifications.cancel(1);
    expect(await notifications.pending()).toEqual([]);
    // Checked after the cancel too: a reminder the server was never given needs no DELETE there.
    expect(requests).toEqual([]);
  });

  it('asks the worker to show what fell due when it starts, and says so where there is no worker', async () => {
    const registration = fakeRegistration(async () => {});
    await setUp(registration).notifications.init();
    // The page does not show the due reminders itself; it posts this message to the active worker.
    expect(registration.active?.postMessage).toHaveBeenCalledWith({ type: 'show-due-reminders' });
    await expect(setUp(null).notifications.init()).rejects.toMatchObject({ code: 'unavailable' });
  });
});
