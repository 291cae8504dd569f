import { notificationDesc, notificationTitle } from '../../constants/common.ts';
import type { DebugConsole } from '../../platform/debug/types.ts';
import type { Notifications, ReminderContent } from '../../platform/notifications/types.ts';
import { shuffleInPlace } from '../../utils/shuffle.ts';

/** Every schedule uses this id, so a new one replaces the pending one. */
export const reminderId = 1;

/** The reminder comes a day after the play screen was last opened. */
export const reminderDelayMs = 24 * 60 * 60 * 1000;

export function reminderContent(title: string, body: string): ReminderContent {
  return {
    title,
    body,
    payload: '',
    tag: 'main_channel',
    icon: `${import.meta.env.BASE_URL}icon/icon-192.png`,
    badge: `${import.meta.env.BASE_URL}icon/badge-96.png`,
    channel: { id: 'main_channel', name: 'Main Channel', description: 'Instrument' },
  };
}

export interface NotificationClock {
  now?: () => number;
  random?: () => number;
}

export type NotificationService = ReturnType<typeof createNotificationService>;

/** The practice reminder: one pending notification, replaced each time the play screen opens. */
export function createNotificationService(notifications: Notifications, debug: DebugConsole, { now = Date.now, random = Math.random }: NotificationClock = {}) {
  const service = {
    /** Start-up step: prepares delivery; start-up does not wait for it. */
    async initNotification(): Promise<void> {
      await notifications.init();
    },

    /**
     * The browser carries its own time-zone database (Intl), and the schedule is an absolute
     * instant, so there is nothing to load.
     */
    async initializetimezone(): Promise<void> {},

    /**
     * Places the reminder 24 h from now. Every platform gets the one-time form: a form chosen from
     * the Android SDK level would leave the web (which has none) without any reminder.
     */
    async showNotification(title: string, body: string): Promise<void> {
      await service.initializetimezone();
      await notifications.schedule({ id: reminderId, at: now() + reminderDelayMs, content: reminderContent(title, body) });
    },

    /** Run each time the play screen opens; never waited for, never throws. */
    refreshReminder(): void {
      const log = (error: unknown) => debug.debugLog('reminder not scheduled:', error);
      try {
        notifications.requestPermission().catch((error: unknown) => debug.debugLog('notification permission:', error));
        const title = shuffleInPlace(notificationTitle, random)[0];
        const body = shuffleInPlace(notificationDesc, random)[0];
        service.showNotification(title, body).catch(log);
      } catch (error) {
        log(error);
      }
    },
  };
  return service;
}
