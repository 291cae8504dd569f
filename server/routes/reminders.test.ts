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
const staticRoot = mkdtempSync(join(tmpdir(), 'orvanta-static-'));

describeOnEachBackend('reminder push', (backend) => {
  // Each backend gets its own key folder, so keys made for one run are not found by the next.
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
    // The floor of a minute ahead is lowered here so that reminders fall due during the test.
    const reminders = { publicKey: vapid.publicKey, pushServices: [receiver.origin, ...defaultPushServices], send: webPushSender(vapid, { agent: receiver.agent }), schedulerIntervalMs: 50, minAheadMs: 0 };
    app = buildServer({ staticRoot, database: db, reminders });
    // No port is opened here; ready() runs the onReady hook that starts the scheduler.
    await app.ready();
  });
  afterAll(async () => {
    // The server goes first: closing it stops the scheduler, which still needs the database and
    // the receiver until then.
    await app.close();
    await drop();
    await receiver.close();
  });

  const schedule = (payload: object) => app.inject({ method: 'POST', url: '/api/reminders', payload });
  // The name becomes the last part of the endpoint's path, so pushes of different tests can be
  // told apart in the shared receiver. The device time starts from a fixed base unrelated to the
  // real clock, so a server that timed by it would be found out.
  const reminder = (name: string, dueInMs: number, title = 'Sounds of Joy') => ({
    subscription: { ...receiver.subscription(name), expirationTime: null },
    id: 1,
    dueInMs,
    at: 1_700_000_000_000 + dueInMs,
    title,
    body: "Don't Forget to Practice: Orvanta Instrument Instrument Has You Covered",
    tag: 'main_channel',
  });

  it('makes its VAPID keys once, in the data folder, readable by the server alone, and hands out the public one', async () => {
    // A second load from the same folder must find the stored keys instead of making new ones.
    expect(loadVapidKeys(dataDir, {})).toEqual(vapid);
    // The mask drops the file-type bits and leaves the permissions; 0600 is read and write for the
    // owner alone.
    expect(statSync(join(dataDir, 'vapid-keys.json')).mode & 0o777).toBe(0o600);
    expect(JSON.parse(readFileSync(join(dataDir, 'vapid-keys.json'), 'utf8')).publicKey).toBe(vapid.publicKey);
    const res = await app.inject({ method: 'GET', url: '/api/reminders/key' });
    expect(res.json()).toEqual({ publicKey: vapid.publicKey });
    expect(res.body).not.toContain(vapid.privateKey);
  });

  it('sends a due reminder by Web Push, encrypted for the subscription and signed with its key', async () => {
    expect((await schedule(reminder('due', 0))).statusCode).toBe(200);
    // The scheduler looks every 50 ms, so the push arrives some time after the answer to the
    // request and has to be polled for.
    await expect.poll(() => receiver.received.filter(({ path }) => path === '/push/due').length, { timeout: 5000 }).toBe(1);
    const [sent] = receiver.received.filter(({ path }) => path === '/push/due');
    expect(sent.headers['content-encoding']).toBe('aes128gcm');
    expect(sent.headers.authorization).toContain(`k=${vapid.publicKey}`);
    // TTL is given in seconds: a day of 86,400,000 ms becomes 86,400.
    expect(Number(sent.headers.ttl)).toBe(DAY / 1000);
    // The topic ends in the reminder's id. A push service replaces an undelivered message by a
    // newer one with the same topic.
    expect(sent.headers.topic).toBe('reminder1');
    // The device's own due time comes back, for its worker to match against the pending schedule.
    expect(JSON.parse(receiver.decrypt(sent.body))).toMatchObject({ id: 1, at: 1_700_000_000_000, title: 'Sounds of Joy', body: "Don't Forget to Practice: Orvanta Instrument Instrument Has You Covered", tag: 'main_channel' });
    // The scheduler drops the row once the push service has answered, a moment after the push arrives.
    await expect.poll(() => allReminders(db), { timeout: 2000 }).toEqual([]);
  });

  it('answers the preflight of an app served from another host', async () => {
    const res = await app.inject({ method: 'OPTIONS', url: '/api/reminders', headers: { origin: 'https://app.example', 'access-control-request-method': 'POST' } });
    expect(res.statusCode).toBe(204);
    expect(res.headers).toMatchObject({ 'access-control-allow-origin': '*', 'access-control-allow-methods': 'POST, DELETE', 'access-control-allow-headers': 'content-type' });
    expect((await app.inject({ method: 'GET', url: '/api/reminders/key' })).headers['access-control-allow-origin']).toBe('*');
    // The header comes from a hook inside the reminder plugin, and Fastify keeps such a hook to
    // that plugin's own routes.
    expect((await app.inject({ method: 'GET', url: '/health' })).headers['access-control-allow-origin']).toBeUndefined();
  });

  it("keeps one pending reminder per subscription and id, the latest schedule, due by the server's clock", async () => {
    await schedule(reminder('later', DAY));
    const before = Date.now();
    const answer = await schedule(reminder('later', DAY + 60_000, 'A Playful Performance'));
    const [pending] = await allReminders(db);
    expect([pending.title, pending.dueAt]).toEqual(['A Playful Performance', answer.json().dueAt]);
    // The server reads its clock between the two readings taken here. The due time is therefore at
    // least the delay after the first and at most the delay after the second.
    expect(pending.dueAt - before).toBeGreaterThanOrEqual(DAY + 60_000);
    expect(pending.dueAt - Date.now()).toBeLessThanOrEqual(DAY + 60_000);
    expect((await app.inject({ method: 'DELETE', url: '/api/reminders', payload: { endpoint: receiver.subscription('later').endpoint, id: 1 } })).statusCode).toBe(200);
    // Taking the reminder back also leaves the table empty, as the tests that follow expect.
    expect(await allReminders(db)).toEqual([]);
  });

  it('deletes the subscription the push service says is gone', async () => {
    receiver.answerWith(410);
    await schedule(reminder('expired', 0));
    // Seeing the push first shows that the row went because of the 410 and not for some other
    // reason.
    await expect.poll(() => receiver.received.some(({ path }) => path === '/push/expired'), { timeout: 5000 }).toBe(true);
    await expect.poll(() => allReminders(db), { timeout: 2000 }).toEqual([]);
    // The receiver is shared, so its normal answer is restored for the tests after this one.
    receiver.answerWith(201);
  });

  // An undefined field vanishes when the payload becomes JSON, which makes it a missing one. The
  // past time reads "less than 0 s" because this server's floor is 0. The look-alike host begins
  // with a real push host but belongs to another domain.
  it.each([
    ['an endpoint off the push services', { subscription: { endpoint: 'http://169.254.169.254/latest', keys: { p256dh: 'AAAA', auth: 'AAAA' } } }, 'not on a push service'],
    ['a look-alike host', { subscription: { endpoint: 'https://fcm.googleapis.com.evil.example/x', keys: { p256dh: 'AAAA', auth: 'AAAA' } } }, 'not on a push service'],
    ['keys that are not base64url', { subscription: { endpoint: 'https://fcm.googleapis.com/x', keys: { p256dh: 'a b', auth: 'AAAA' } } }, 'subscription.keys.p256dh is not base64url'],
    ['no id', { id: undefined }, 'id is missing'],
    ['a device time instead of how far ahead', { dueInMs: undefined }, 'dueInMs is missing'],
    ['a time in the past', { dueInMs: -1 }, 'dueInMs is less than 0 s ahead'],
    ['a time more than 30 days ahead', { dueInMs: 30 * DAY + 1 }, 'dueInMs is more than 30 days ahead'],
    ['a long title', { title: 'x'.repeat(201) }, 'title is longer than 200 characters'],
  ])('refuses %s', async (_case, change, reason) => {
    // The change is spread last so that it wins over the valid field. With a day to go, a reminder
    // stored by mistake would still be pending at the final check.
    const body = { ...reminder('refused', DAY), ...change };
    const res = await schedule(body);
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain(reason);
    expect(await allReminders(db)).toEqual([]);
  });

  it('refuses a fifth reminder id for one subscription', async () => {
    // Sent one after another, so that each request is counted against those already stored.
    for (const id of [1, 2, 3, 4]) expect((await schedule({ ...reminder('many', DAY), id })).statusCode).toBe(200);
    const res = await schedule({ ...reminder('many', DAY), id: 5 });
    expect([res.statusCode, res.json().error]).toEqual([409, 'the subscription already has 4 reminders pending']);
    // Removing one id frees a place, so id 5 now fits. Ids 2 to 5 stay pending, and a test added
    // after this one cannot expect an empty table.
    await app.inject({ method: 'DELETE', url: '/api/reminders', payload: { endpoint: receiver.subscription('many').endpoint, id: 1 } });
    expect((await schedule({ ...reminder('many', DAY), id: 5 })).statusCode).toBe(200);
  });

  it('takes a reminder no sooner than a minute ahead by default', async () => {
    // Without minAheadMs the route falls back to its floor of 60,000 ms. The sender does nothing,
    // so no push leaves this server.
    const strict = buildServer({ staticRoot, database: db, reminders: { publicKey: vapid.publicKey, pushServices: [receiver.origin], send: async () => {} } });
    const post = (dueInMs: number) => strict.inject({ method: 'POST', url: '/api/reminders', payload: reminder('strict', dueInMs) });
    // One millisecond under the floor is refused and the floor itself is accepted. The request is
    // made twice, once for the status and once for the message; a refusal stores nothing, so
    // repeating it is harmless.
    expect([(await post(59_999)).statusCode, (await post(59_999)).json().error]).toEqual([400, 'dueInMs is less than 60 s ahead']);
    expect((await post(60_000)).statusCode).toBe(200);
    await strict.close();
  });
});
