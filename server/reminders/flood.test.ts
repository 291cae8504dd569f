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

/**
 * Enough to make the order of sending matter: at 2 s per unanswered send, even all 32 slots would
 * need about 600 / 32 × 2 = 38 s for the flood, and the 4 slots of one service about 300 s.
 */
const FLOOD = 600;

// One client posts 600 reminders due at once for made-up subscriptions on a push service that
// never answers (writes unlimited here, as from many addresses); a real reminder due right after
// must still go out at once.
describeOnEachBackend('reminders under a flood', (backend) => {
  let hostile: Awaited<ReturnType<typeof startPushReceiver>>;
  let real: Awaited<ReturnType<typeof startPushReceiver>>;
  let app: ReturnType<typeof buildServer>;
  let drop = async () => {};
  beforeAll(async () => {
    [hostile, real] = await Promise.all([startPushReceiver(), startPushReceiver()]);
    hostile.answerWith('never');
    const opened = await backend.open();
    drop = opened.drop;
    const vapid = loadVapidKeys(mkdtempSync(join(tmpdir(), 'orvanta-vapid-')), {});
    // Both receivers run in this process with certificates of their own, so the agent has to name
    // them as authorities or every send would fail at TLS.
    const ca = new Agent({ ca: [hostile.certificate, real.certificate] });
    // The 2 s timeout is what frees a slot held by the silent service. `minAheadMs: 0` goes with
    // the `dueInMs: 0` of the posts.
    const reminders = { publicKey: vapid.publicKey, pushServices: [hostile.origin, real.origin], send: webPushSender(vapid, { agent: ca, timeoutMs: 2000 }), schedulerIntervalMs: 1000, minAheadMs: 0 };
    app = buildServer({ staticRoot: mkdtempSync(join(tmpdir(), 'orvanta-static-')), database: opened.db, reminders, writeLimits: { reminders: 0 } });
    await app.ready();
  });
  afterAll(async () => {
    // The app stops before its database is dropped and before the receivers close, since its
    // scheduler uses both.
    await app.close();
    await drop();
    await Promise.all([hostile.close(), real.close()]);
  });

  // Every post may use id 1: a reminder is told apart by subscription and id together, and the
  // subscriptions differ.
  const post = (subscription: object) =>
    app.inject({ method: 'POST', url: '/api/reminders', payload: { subscription, id: 1, dueInMs: 0, at: 0, title: 'Sounds of Joy', body: 'Stay on Track with Orvanta Instrument', tag: 'main_channel' } });

  it('delivers a real reminder due now within 35 s of a flood of 600', async () => {
    // Awaited one by one, so the flood is stored before the real reminder, which therefore has the
    // latest due time and would come last in plain due order.
    for (let n = 0; n < FLOOD; n++) expect((await post(hostile.subscription(`made-up-${n}`))).statusCode).toBe(200);
    const start = Date.now();
    expect((await post(real.subscription('real'))).statusCode).toBe(200);
    await expect.poll(() => real.received.length, { timeout: 35_000, interval: 100 }).toBe(1);
    expect(Date.now() - start).toBeLessThan(35_000);
    // Shows that the real reminder overtook the flood, rather than arriving after all 600 had been
    // tried.
    expect(hostile.received.length).toBeLessThan(FLOOD);
  }, 60_000);
});
