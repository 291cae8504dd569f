// @vitest-environment node
import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildServer } from '../app.ts';
import { defaultPushServices } from '../reminders/pushServices.ts';
import { startPushReceiver } from '../reminders/testing/pushReceiver.ts';
import { loadVapidKeys } from '../reminders/vapidKeys.ts';
import { webPushSender } from '../reminders/webPushSender.ts';
import { allReminders } from '../storage/reminders.ts';
import { describeOnEachBackend } from '../storage/testing/backends.ts';
import type { Database } from '../storage/types.ts';

const DAY = 24 * 60 * 60 * 1000;

describeOnEachBackend('reminder push', (backend) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvanta-vapid-'));
  const vapid = loadVapidKeys(dataDir, {});
  let receiver: Awaited<ReturnType<typeof startPushReceiver>>;
  let app: ReturnType<typeof buildServer>;
  let db: Database;
  let drop = async () => {};
  beforeAll(async () => {
    receiver = await startPushReceiver();
    const opened = await backend.open();
    [db, drop] = [opened.db, opened.drop];
    const reminders = { publicKey: vapid.publicKey, pushServices: [receiver.origin, ...defaultPushServices], send: webPushSender(vapid, { agent: receiver.agent }), schedulerIntervalMs: 50 };
    app = buildServer({ staticRoot: mkdtempSync(join(tmpdir(), 'orvanta-static-')), database: db, reminders });
    await app.ready();
  });
  afterAll(async () => {
    await app.close();
    await drop();
    await receiver.close();
  });

  const schedule = (payload: object) => app.inject({ method: 'POST', url: '/api/reminders', payload });
  const reminder = (name: string, at: number, title = 'Sounds of Joy') => ({
    subscription: { ...receiver.subscription(name), expirationTime: null },
    id: 1,
    at,
    title,
    body: "Don't Forget to Practice: Orvanta Instrument Instrument Has You Covered",
    tag: 'main_channel',
  });

  it('makes its VAPID keys once, in the data folder, readable by the server alone, and hands out the public one', async () => {
    expect(loadVapidKeys(dataDir, {})).toEqual(vapid);
    expect(statSync(join(dataDir, 'vapid-keys.json')).mode & 0o777).toBe(0o600);
    expect(JSON.parse(readFileSync(join(dataDir, 'vapid-keys.json'), 'utf8')).publicKey).toBe(vapid.publicKey);
    const res = await app.inject({ method: 'GET', url: '/api/reminders/key' });
    expect(res.json()).toEqual({ publicKey: vapid.publicKey });
    expect(res.body).not.toContain(vapid.privateKey);
  });

  it('sends a due reminder by Web Push, encrypted for the subscription and signed with its key', async () => {
    expect((await schedule(reminder('due', Date.now() - 1000))).statusCode).toBe(200);
    await expect.poll(() => receiver.received.filter(({ path }) => path === '/push/due').length, { timeout: 5000 }).toBe(1);
    const [sent] = receiver.received.filter(({ path }) => path === '/push/due');
    expect(sent.headers['content-encoding']).toBe('aes128gcm');
    expect(sent.headers.authorization).toContain(`k=${vapid.publicKey}`);
    expect(Number(sent.headers.ttl)).toBe(DAY / 1000);
    expect(JSON.parse(receiver.decrypt(sent.body))).toMatchObject({ id: 1, title: 'Sounds of Joy', body: "Don't Forget to Practice: Orvanta Instrument Instrument Has You Covered", tag: 'main_channel' });
    expect(await allReminders(db)).toEqual([]);
  });

  it('answers the preflight of an app served from another host', async () => {
    const res = await app.inject({ method: 'OPTIONS', url: '/api/reminders', headers: { origin: 'https://app.example', 'access-control-request-method': 'POST' } });
    expect(res.statusCode).toBe(204);
    expect(res.headers).toMatchObject({ 'access-control-allow-origin': '*', 'access-control-allow-methods': 'POST, DELETE', 'access-control-allow-headers': 'content-type' });
    expect((await app.inject({ method: 'GET', url: '/api/reminders/key' })).headers['access-control-allow-origin']).toBe('*');
    expect((await app.inject({ method: 'GET', url: '/health' })).headers['access-control-allow-origin']).toBeUndefined();
  });

  it('keeps one pending reminder per subscription and id, the latest schedule', async () => {
    const at = Date.now() + DAY;
    await schedule(reminder('later', at));
    await schedule(reminder('later', at + 60_000, 'A Playful Performance'));
    expect((await allReminders(db)).map(({ title, dueAt }) => [title, dueAt])).toEqual([['A Playful Performance', at + 60_000]]);
    expect((await app.inject({ method: 'DELETE', url: '/api/reminders', payload: { endpoint: receiver.subscription('later').endpoint, id: 1 } })).statusCode).toBe(200);
    expect(await allReminders(db)).toEqual([]);
  });

  it('deletes the subscription the push service says is gone', async () => {
    receiver.answerWith(410);
    await schedule(reminder('expired', Date.now()));
    await expect.poll(() => receiver.received.some(({ path }) => path === '/push/expired'), { timeout: 5000 }).toBe(true);
    await expect.poll(() => allReminders(db), { timeout: 2000 }).toEqual([]);
    receiver.answerWith(201);
  });

  it.each([
    ['an endpoint off the push services', { subscription: { endpoint: 'http://169.254.169.254/latest', keys: { p256dh: 'AAAA', auth: 'AAAA' } } }, 'not on a push service'],
    ['a look-alike host', { subscription: { endpoint: 'https://fcm.googleapis.com.evil.example/x', keys: { p256dh: 'AAAA', auth: 'AAAA' } } }, 'not on a push service'],
    ['keys that are not base64url', { subscription: { endpoint: 'https://fcm.googleapis.com/x', keys: { p256dh: 'a b', auth: 'AAAA' } } }, 'subscription.keys.p256dh is not base64url'],
    ['no id', { id: undefined }, 'id is missing'],
    ['a time far ahead', { at: Date.now() + 400 * DAY }, 'more than a year ahead'],
    ['a long title', { title: 'x'.repeat(201) }, 'title is longer than 200 characters'],
  ])('refuses %s', async (_case, change, reason) => {
    const body = { ...reminder('refused', Date.now() + DAY), ...change };
    const res = await schedule(body);
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain(reason);
    expect(await allReminders(db)).toEqual([]);
  });
});
