// Subscribing this browser to the companion server's Web Push, under the server's VAPID key.
import { FacilityError } from '../errors.ts';
import type { Http } from '../http/types.ts';

const TIMEOUT_MS = 10_000;

function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replaceAll('-', '+').replaceAll('_', '/');
  return Uint8Array.from(atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4)), (char) => char.charCodeAt(0));
}

function sameBytes(a: ArrayBuffer | null | undefined, b: Uint8Array): boolean {
  if (!a || a.byteLength !== b.length) return false;
  const view = new Uint8Array(a);
  return view.every((byte, i) => byte === b[i]);
}

const ok = (status: number) => status >= 200 && status < 300;
const json = (value: unknown) => ({ type: 'application/json', text: JSON.stringify(value) });

async function serverKey(http: Http, remindersUrl: string): Promise<Uint8Array<ArrayBuffer>> {
  const response = await http.get(`${remindersUrl}/key`, { timeoutMs: TIMEOUT_MS });
  if (!ok(response.status)) throw new FacilityError('failed', `Reminder key: HTTP ${response.status}`);
  const { publicKey } = JSON.parse(response.text) as { publicKey?: unknown };
  if (typeof publicKey !== 'string') throw new FacilityError('failed', 'Reminder key: no public key in the answer');
  return base64UrlBytes(publicKey);
}

/** The registration's push manager; absent in browsers without Web Push (WebKitGTK, some private windows). */
export const pushManagerOf = (registration: ServiceWorkerRegistration | null | undefined): PushManager | undefined =>
  (registration as { pushManager?: PushManager } | null | undefined)?.pushManager;

/**
 * The subscription to push reminders through, made with the server's current key (a server that
 * made itself new keys would be refused by the push service for the old subscription).
 * Rejects where this browser has no push service or the user refused notifications.
 */
export async function pushSubscription(http: Http, registration: ServiceWorkerRegistration, remindersUrl: string): Promise<PushSubscription> {
  const pushManager = pushManagerOf(registration);
  if (!pushManager) throw new FacilityError('unavailable', 'this browser has no push service');
  const key = await serverKey(http, remindersUrl);
  const existing = await pushManager.getSubscription();
  if (existing && sameBytes(existing.options.applicationServerKey, key)) return existing;
  await existing?.unsubscribe();
  return pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
}

/**
 * Hands the reminder to the server, which sends it at its time (replacing its pending one of the
 * same id). The server times it by its own clock from how far ahead it is; `at`, this device's
 * time, only comes back in the push, for the worker to match it with the pending reminder.
 */
export async function sendToServer(http: Http, remindersUrl: string, subscription: PushSubscription, reminder: { id: number; at: number; title: string; body: string; tag: string }) {
  const due = { ...reminder, dueInMs: Math.round(reminder.at - Date.now()) };
  const response = await http.send('POST', remindersUrl, json({ subscription: subscription.toJSON(), ...due }), { timeoutMs: TIMEOUT_MS });
  if (!ok(response.status)) throw new FacilityError('failed', `Reminder: HTTP ${response.status}`);
}

export async function cancelOnServer(http: Http, remindersUrl: string, subscription: PushSubscription, id: number) {
  const response = await http.send('DELETE', remindersUrl, json({ endpoint: subscription.endpoint, id }), { timeoutMs: TIMEOUT_MS });
  if (!ok(response.status)) throw new FacilityError('failed', `Reminder cancel: HTTP ${response.status}`);
}
