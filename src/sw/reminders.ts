/// <reference lib="webworker" />
import * as v from 'valibot';
import { openPendingStore, type StoredReminder } from '../platform/notifications/pendingStore.ts';
import { ReminderPush, SHOW_DUE_REMINDERS } from '../platform/notifications/workerProtocol.ts';
import type { ReminderContent } from '../platform/notifications/types.ts';

interface PeriodicSyncEvent extends ExtendableEvent {
  tag: string;
}

type Shown = Pick<ReminderContent, 'title' | 'body' | 'tag'> & Partial<ReminderContent>;

export function handleReminders(scope: ServiceWorkerGlobalScope) {
  const store = openPendingStore();
  const report = (what: string) => (error: unknown) => console.warn(`reminder ${what}:`, error);

  const show = (content: Shown, at: number) =>
    scope.registration.showNotification(content.title, {
      body: content.body,
      tag: content.tag,
      icon: content.icon,
      badge: content.badge,
      data: content.payload ?? '',
      timestamp: at,
      requireInteraction: false,
      silent: false,
      // "Shows its time": the lib's NotificationOptions lacks it, Chromium takes it.
    } as NotificationOptions & { timestamp: number });

  // Each due reminder is taken out before it is shown, so it is shown once even when several
  // wake-ups overlap; without permission it is dropped unseen.
  const showDue = async () => {
    const due = await store.takeDue(Date.now());
    await Promise.all(due.map((reminder: StoredReminder) => show(reminder.content, reminder.at).catch(report('not shown'))));
  };

  const onPush = async (data: unknown) => {
    const parsed = v.safeParse(ReminderPush, data);
    if (!parsed.success) throw new Error('push message is not a reminder');
    const push = parsed.output;
    // Only the schedule that is pending here is shown: a push of one it replaced (sent late, or
    // again after a server restart), or of one already shown or taken back, is dropped.
    const stored = await store.get(push.id);
    if (!stored || stored.at !== push.at) return;
    await show({ ...stored.content, title: push.title, body: push.body, tag: push.tag }, push.at);
    await store.deleteShown(push);
  };

  scope.addEventListener('push', (event) => {
    event.waitUntil(Promise.resolve().then(() => onPush(event.data?.json())).catch(report('push not shown')));
  });
  scope.addEventListener('message', (event) => {
    if ((event.data as { type?: unknown } | null)?.type === SHOW_DUE_REMINDERS) event.waitUntil(showDue().catch(report('check failed')));
  });
  scope.addEventListener('periodicsync', ((event: PeriodicSyncEvent) => {
    if (event.tag === SHOW_DUE_REMINDERS) event.waitUntil(showDue().catch(report('check failed')));
  }) as EventListener);
  scope.addEventListener('notificationclick', (event) => {
    event.notification.close();
    event.waitUntil(focusOrOpen(scope));
  });
  // Every start of the worker looks too.
  void showDue().catch(report('check failed'));
}

/** A tap on the reminder brings an open window of the app to the front, or opens the app. */
async function focusOrOpen(scope: ServiceWorkerGlobalScope) {
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => client.url.startsWith(scope.registration.scope));
  if (open) await open.focus();
  else await scope.clients.openWindow(scope.registration.scope);
}
