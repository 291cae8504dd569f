// @vitest-environment node
import { mkdtempSync } from 'node:fs';
import { Agent } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildServer } from '../app.ts';
import { describeOnEachBackend } from '../storage/testing/backends.ts';
import { startPushReceiver } from './testing/pushReceiver.ts';
import { loadVapidKeys } from './vapidKeys.ts';
import { webPushSender } from './webPushSender.ts';

const FLOOD = 600;

// One client posts 600 reminders due at once for made-up subscriptions, on a push service that
// never answers or on the one the real reminder is on (writes unlimited here); a real reminder due
// right after must still go out at once.
describeOnEachBackend('reminders under a flood', (backend) => {
  let hostile: Awaited<ReturnType<typeof startPushReceiver>>;
  let real: Awaited<ReturnType<typeof startPushReceiver>>;
  let shared: Awaited<ReturnType<typeof startPushReceiver>>;
  let app: ReturnType<typeof buildServer>;
  let drop = async () => {};
  beforeAll(async () => {
    [hostile, real, shared] = await Promise.all([startPushReceiver(), startPushReceiver(), startPushReceiver()]);
    // Sends to this receiver end only by the sender's 2 s timeout, so each holds its slot that
    // long.
    hostile.answerWith('never');
    const opened = await backend.open();
    drop = opened.drop;
    const vapid = loadVapidKeys(mkdtempSync(join(tmpdir(), 'orvanta-vapid-')), {});
    // The receivers have certificates of their own; listing them as `ca` lets the sender's https
    // connections accept them.
    const ca = new Agent({ ca: [hostile.certificate, real.certificate, shared.certificate] });
    // An endpoint is taken only if its origin is listed, so the three receivers replace the
    // default push services here.
    const reminders = { publicKey: vapid.publicKey, pushServices: [hostile.origin, real.origin, shared.origin], send: webPushSender(vapid, { agent: ca, timeoutMs: 2000 }), schedulerIntervalMs: 1000, minAheadMs: 0 };
    app = buildServer({ staticRoot: mkdtempSync(join(tmpdir(), 'orvanta-static-')), database: opened.db, reminders, writeLimits: { reminders: 0 } });
    await app.ready();
  });
  afterAll(async () => {
    // The app goes first, as its reminders still use the database and the receivers.
    await app.close();
    await drop();
    await Promise.all([hostile.close(), real.close(), shared.close()]);
  });

  // The flood keeps the default address, so all 600 reminders come from one client.
  const post = (subscription: object, remoteAddress = '203.0.113.7') =>
    app.inject({ method: 'POST', url: '/api/reminders', remoteAddress, payload: { subscription, id: 1, dueInMs: 0, at: 0, title: 'Sounds of Joy', body: 'Stay on Track with Orvanta Instrument', tag: 'main_channel' } });

  it('delivers a real reminder due now within 35 s of a flood of 600', async () => {
    for (let n = 0; n < FLOOD; n++) expect((await post(hostile.subscription(`made-up-${n}`))).statusCode).toBe(200);
    const start = Date.now();
    // Posted from the same address as the flood, so here only the push service sets the real
    // reminder apart.
    expect((await post(real.subscription('real'))).statusCode).toBe(200);
    await expect.poll(() => real.received.length, { timeout: 35_000, interval: 100 }).toBe(1);
    expect(Date.now() - start).toBeLessThan(35_000);
    // Some of the flood has not been sent yet, so the real reminder did not simply wait for its
    // turn behind all 600.
    expect(hostile.received.length).toBeLessThan(FLOOD);
  }, 60_000);

  it("delivers a real reminder within a few seconds behind one address's 600 on the same push service", async () => {
    // Each answer takes a round trip: 600 sent first, four at a time, would take over 20 s.
    shared.answerWith(201, 150);
    for (let n = 0; n < FLOOD; n++) expect((await post(shared.subscription(`made-up-${n}`))).statusCode).toBe(200);
    const start = Date.now();
    // Here the push service is the same and the address differs, the reverse of the test before.
    expect((await post(shared.subscription('real'), '198.51.100.20')).statusCode).toBe(200);
    // The flood reaches this receiver as well, so the real reminder is told by its path and not by
    // the number received.
    await expect.poll(() => shared.received.some(({ path }) => path.endsWith('/real')), { timeout: 5000, interval: 50 }).toBe(true);
    // In plain order the flood alone would take 600 / 4 × 0.15 s = 22.5 s, so under 3 s is
    // possible only if the real reminder overtakes it.
    expect(Date.now() - start).toBeLessThan(3000);
    expect(shared.received.length).toBeLessThan(FLOOD);
  }, 60_000);
});
