import type { DebugConsole } from '../debug/types.ts';
import { openPendingStore } from './pendingStore.ts';
import { cancelOnServer, pushManagerOf, pushSubscription, sendToServer } from './pushSubscription.ts';
import type { Notifications } from './types.ts';
import { SHOW_DUE_REMINDERS } from './workerProtocol.ts';
import { FacilityError } from '../errors.ts';
import type { Http } from '../http/types.ts';

const PERIODIC_CHECK_MS = 12 * 60 * 60_000;

interface PeriodicSyncManager {
  register(tag: string, options: { minInterval: number }): Promise<void>;
}

export interface WebNotificationsOptions {
  /** The app's service worker, once it is active; null where the browser has none. */
  worker: () => Promise<ServiceWorkerRegistration | null>;
  /** The server's reminder endpoint (`POST` a schedule, `GET …/key` its VAPID public key). */
  remindersUrl: string;
  debug: DebugConsole;
  http: Http;
}

/**
 * Reminders are kept in IndexedDB, where the service worker finds them, and handed to the
 * companion server, which sends each by Web Push at its time. Where push cannot be had, the
 * worker shows a due reminder the next time it runs.
 */
export function createWebNotifications({ worker, remindersUrl, debug, http }: WebNotificationsOptions): Notifications {
  const store = openPendingStore();
  const refused = () => !('Notification' in globalThis) || Notification.permission === 'denied';
  const report = (what: string) => (error: unknown) => debug.debugLog(`reminder ${what}:`, error);

  return {
    init: async () => {
      const registration = await worker();
      if (!registration) throw new FacilityError('unavailable', 'This browser has no service worker to show reminders');
      registration.active?.postMessage({ type: SHOW_DUE_REMINDERS });
      // Installed apps get a wake-up now and then where the browser offers it (and allows it).
      const periodicSync = (registration as { periodicSync?: PeriodicSyncManager }).periodicSync;
      await periodicSync?.register(SHOW_DUE_REMINDERS, { minInterval: PERIODIC_CHECK_MS }).catch(report('periodic check not registered'));
    },
    requestPermission: async () => {
      if (!('Notification' in globalThis)) throw new FacilityError('unavailable', 'This browser has no notifications');
      // Outside a gesture (or in one whose activation going fullscreen took) Firefox and Safari
      // refuse to ask, Firefox with a console error: the question waits for a later opening.
      if (Notification.permission === 'default' && navigator.userActivation?.isActive === false) return 'default';
      return Notification.requestPermission();
    },
    schedule: async (reminder) => {
      await store.put({ ...reminder, delivery: 'local' });
      const registration = await worker();
      // Without permission the reminder stays placed; it is simply never shown.
      if (!registration || refused()) return;
      try {
        const subscription = await pushSubscription(http, registration, remindersUrl);
        const { id, at, content: { title, body, tag } } = reminder;
        await sendToServer(http, remindersUrl, subscription, { id, at, title, body, tag });
        await store.markPushed(reminder);
      } catch (error) {
        report('left to the service worker, push failed')(error);
      }
    },
    cancel: async (id) => {
      await store.delete(id);
      const subscription = await pushManagerOf(await worker())?.getSubscription();
      if (subscription) await cancelOnServer(http, remindersUrl, subscription, id).catch(report('cancel not sent'));
    },
    pending: async () => (await store.all()).map(({ id, at, content }) => ({ id, at, content })),
  } satisfies Notifications;
}
