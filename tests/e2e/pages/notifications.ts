/// <reference types="vite/client" />
// The notifications facility on its own, over the app's reminder worker: the cases the fake
// passes in the unit run. This server has no reminder endpoint and headless Chromium no push
// service, so every reminder is left to the worker, as where push cannot be had.
import { runCase } from '../../../src/platform/contract.ts';
import { createWebDebugConsole } from '../../../src/platform/debug/web.ts';
import { createWebHttp } from '../../../src/platform/http/web.ts';
import { notificationsCases } from '../../../src/platform/notifications/contract.ts';
import { openPendingStore } from '../../../src/platform/notifications/pendingStore.ts';
import { createWebNotifications } from '../../../src/platform/notifications/web.ts';
import workerUrl from './reminderWorker.ts?worker&url';

async function activeRegistration(): Promise<ServiceWorkerRegistration> {
  const registration = await navigator.serviceWorker.register(workerUrl);
  const starting = registration.installing ?? registration.waiting;
  if (starting) await new Promise<void>((done) => starting.addEventListener('statechange', () => starting.state === 'activated' && done()));
  return registration;
}

const registration = activeRegistration();
const notificationsOn = (worker: () => Promise<ServiceWorkerRegistration | null>) =>
  createWebNotifications({ worker, remindersUrl: `${location.origin}/api/reminders`, debug: createWebDebugConsole(), http: createWebHttp() });
const notifications = notificationsOn(() => registration);
const store = openPendingStore();

const notificationsCase = async (name: string) => {
  for (const { id } of await store.all()) await store.delete(id);
  for (const shown of await (await registration).getNotifications()) shown.close();
  return runCase(notificationsCases, name, {
    notifications,
    shown: async () => (await (await registration).getNotifications()).map(({ title }) => title),
    withoutDelivery: () => notificationsOn(async () => null),
  });
};

declare global {
  interface Window {
    notificationsCase: typeof notificationsCase;
  }
}
window.notificationsCase = notificationsCase;
