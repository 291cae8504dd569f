// What every notifications facility does alike, the fake and the browser's: each case runs on a
// fresh facility with no reminder pending and notifications allowed, in the unit run on the fake
// and in the browser on the web facility with the app's reminder worker, where push cannot be had
// headless and the worker shows what falls due (tests/e2e/notifications.test.ts).
import { eventually, failure, outcome, type ContractCase } from '../contract.ts';
import type { Notifications, PendingReminder, ReminderContent } from './types.ts';

export interface NotificationsWorld {
  readonly notifications: Notifications;
  /** The titles of the reminders shown so far. */
  shown(): Promise<string[]>;
  /** The same facility where nothing can deliver reminders (a browser without service workers). */
  withoutDelivery(): Notifications;
}

const HOUR_MS = 60 * 60_000;
/** A time still to come whenever the cases run, so that answers can be compared whole. */
const LATER = Date.UTC(2099, 0, 1);

const content = (title: string): ReminderContent => ({
  title,
  body: 'Stay on Track with Orvanta Instrument',
  payload: '',
  tag: 'main_channel',
  icon: '/icon/icon-192.png',
  badge: '/icon/icon-192.png',
  channel: { id: 'main_channel', name: 'Main Channel', description: 'Instrument' },
});

const reminder = (id: number, at: number, title = 'Sounds of Joy'): PendingReminder => ({ id, at, content: content(title) });

const idsOf = async (notifications: Notifications) => (await notifications.pending()).map(({ id }) => id);

export const notificationsCases: readonly ContractCase<NotificationsWorld>[] = [
  {
    name: 'fails to start where nothing can deliver reminders with a coded FacilityError that says so',
    run: async ({ withoutDelivery }) => failure(() => withoutDelivery().init()),
    expected: { code: 'unavailable', explained: true },
  },
  {
    name: 'answers a placed reminder as it was placed, and a new schedule of its id replaces it',
    run: async ({ notifications }) => {
      await notifications.schedule(reminder(1, LATER, 'A Playful Performance'));
      const placed = await notifications.pending();
      await notifications.schedule(reminder(1, LATER + HOUR_MS));
      return { placed, replaced: await notifications.pending() };
    },
    expected: { placed: [reminder(1, LATER, 'A Playful Performance')], replaced: [reminder(1, LATER + HOUR_MS)] },
  },
  {
    name: 'answers the pending reminders in the order of their ids',
    run: async ({ notifications }) => {
      for (const id of [3, 1, 2]) await notifications.schedule(reminder(id, LATER + id * HOUR_MS));
      return idsOf(notifications);
    },
    expected: [1, 2, 3],
  },
  {
    name: 'cancels only the reminder of that id, and a cancel of none is no fault',
    run: async ({ notifications }) => {
      for (const id of [1, 2, 3]) await notifications.schedule(reminder(id, LATER));
      const cancelled = [await outcome(() => notifications.cancel(2)), await outcome(() => notifications.cancel(9))];
      return { cancelled, left: await idsOf(notifications) };
    },
    expected: { cancelled: ['resolved', 'resolved'], left: [1, 3] },
  },
  {
    name: 'keeps the reminder as scheduled, whatever later happens to the object it was handed or answered',
    run: async ({ notifications }) => {
      const handed = reminder(1, LATER);
      await notifications.schedule(handed);
      handed.content.title = 'changed after scheduling';
      (await notifications.pending())[0].content.body = 'changed after reading';
      const { title, body } = (await notifications.pending())[0].content;
      return { title, body };
    },
    expected: { title: 'Sounds of Joy', body: 'Stay on Track with Orvanta Instrument' },
  },
  {
    name: 'shows on init a reminder that fell due while nothing could show it, and keeps the one still to come',
    run: async ({ notifications, shown }) => {
      await notifications.schedule(reminder(1, Date.now() - HOUR_MS, 'A Playful Performance'));
      await notifications.schedule(reminder(2, LATER));
      await notifications.init();
      const left = await eventually(() => idsOf(notifications), (ids) => !ids.includes(1));
      return { left, shown: await eventually(shown, (titles) => titles.length > 0) };
    },
    expected: { left: [2], shown: ['A Playful Performance'] },
  },
];
