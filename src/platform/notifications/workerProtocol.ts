// What the page, the service worker and the companion server tell each other about reminders.
import * as v from 'valibot';

/** The message (and periodic-sync tag) that asks the service worker to show the reminders that fell due. */
export const SHOW_DUE_REMINDERS = 'show-due-reminders';

/** The data of a reminder's push message, as the server sends it. */
export const ReminderPush = v.object({
  id: v.pipe(v.number(), v.integer()),
  at: v.number(),
  title: v.string(),
  body: v.string(),
  tag: v.string(),
});
export type ReminderPush = v.InferOutput<typeof ReminderPush>;
