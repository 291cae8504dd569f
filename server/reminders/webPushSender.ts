import type { Agent } from 'node:https';
import { sendNotification } from 'web-push';
import type { SendReminder } from './scheduler.ts';
import type { VapidSettings } from './vapidKeys.ts';

/** A reminder not delivered within a day is no use any more. */
const TTL_SECONDS = 24 * 60 * 60;
const TIMEOUT_MS = 10_000;

export interface SenderOptions {
  agent?: Agent;
  /** A push service that has not answered by then is given up on for this try (at most 10 s). */
  timeoutMs?: number;
}

/** Sends with the `web-push` library: payload encrypted for the subscription (aes128gcm), signed with our VAPID key. */
export function webPushSender(vapid: VapidSettings, { agent, timeoutMs = TIMEOUT_MS }: SenderOptions = {}): SendReminder {
  return async ({ endpoint, p256dh, auth, reminderId, scheduleAt, title, body, tag }) => {
    await sendNotification({ endpoint, keys: { p256dh, auth } }, JSON.stringify({ id: reminderId, at: scheduleAt, title, body, tag }), {
      vapidDetails: vapid,
      TTL: TTL_SECONDS,
      timeout: Math.min(timeoutMs, TIMEOUT_MS),
      contentEncoding: 'aes128gcm',
      // A copy sent again (after a lease ran out) replaces the first one at the push service while undelivered.
      topic: `reminder${reminderId}`,
      ...(agent && { agent }),
    });
  };
}
