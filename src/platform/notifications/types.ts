/** How the reminder looks when it is shown; the channel values are carried for platforms that have channels. */
export interface ReminderContent {
  title: string;
  body: string;
  payload: string;
  /** Groups notifications: a new one with the same tag replaces the one on screen. */
  tag: string;
  icon: string;
  badge: string;
  channel: { id: string; name: string; description: string };
}

export interface PendingReminder {
  id: number;
  /** When it is due, in milliseconds since the epoch. */
  at: number;
  content: ReminderContent;
}

export type NotificationPermission = 'granted' | 'denied' | 'default';

export type NotificationsErrorCode = 'unavailable' | 'failed';

/** Local notifications scheduled for later; they are delivered with the app closed. */
export interface Notifications {
  /** Prepares delivery and shows reminders that fell due while nothing could show them. */
  init(): Promise<void>;
  /**
   * Asks the user; where the answer was given before, resolves with it without asking. Where the
   * browser would refuse to ask now (no user gesture under way), resolves 'default' without asking.
   */
  requestPermission(): Promise<NotificationPermission>;
  /** Places the reminder, replacing a pending one with the same id. Placed even without permission. */
  schedule(reminder: PendingReminder): Promise<void>;
  cancel(id: number): Promise<void>;
  pending(): Promise<PendingReminder[]>;
}
