import type { Agent } from 'node:https';
import { sendNotification } from 'web-push';
import type { SendReminder } from './scheduler.ts';
import type { VapidSettings } from './vapidKeys.ts';

/** A reminder not delivered within a day is no use any more. */
const TTL_SECONDS = 24 * 60 * 60;

/** Sends with the `web-push` library: payload encrypted for the subscription (aes128gcm), signed with our VAPID key. */
export function webPushSender(vapid: VapidSettings, { agent }: { agent?: Agent } = {}): SendReminder {
  return async ({ endpoint, p256dh, auth, reminderId, dueAt, title, body, tag }) => {
    await sendNotification({ endpoint, keys: { p256dh, auth } }, JSON.stringify({ id: reminderId, at: dueAt, title, body, tag }), {
      vapidDetails: vapid,
      TTL: TTL_SECONDS,
      timeout: 10_000,
      contentEncoding: 'aes128gcm',
      ...(agent && { agent }),
    });
  };
}
