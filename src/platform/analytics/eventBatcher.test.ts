/*
 * Drives the event batcher with fake timers and a scripted transport, and checks separately how
 * HTTP answers turn into outcomes. The `batcher` helper records the parsed bodies of sends and
 * accepted beacons, so tests can compare batch contents, order and ids. Time is moved to just
 * before and then onto a deadline, which pins the delays exactly. The numbers rest on the
 * batcher's defaults: 20 events to a batch, and 5 s as both the longest wait and the first retry
 * delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBatcher, type SendOutcome } from './eventBatcher.ts';
import { outcomeOf } from './sendOutcome.ts';

const event = (n: number) => ({ name: `e${n}`, parameters: { date_code: '2009' }, time: n });
const failed: SendOutcome = { result: 'failed' };
interface Body {
  id: string;
  events: { name: string }[];
}

/**
 * `outcomes` is used up one per send, and once it is empty each send succeeds; a test lists only
 * the failures it needs at the start.
 */
function batcher(outcomes: SendOutcome[] = [], options: { maxQueued?: number } = {}) {
  const bodies: Body[] = [];
  const beacons: Body[] = [];
  const reports: string[] = [];
  let beaconAccepts = true;
  const subject = new EventBatcher({
    transport: {
      send: async (body) => {
        bodies.push(JSON.parse(body) as Body);
        return outcomes.shift() ?? { result: 'sent' };
      },
      beacon: (body) => {
        // A refused beacon is not recorded, so `beacons` holds only what the browser would have
        // taken.
        if (beaconAccepts) beacons.push(JSON.parse(body) as Body);
        return beaconAccepts;
      },
    },
    consented: () => true,
    report: (line) => void reports.push(line),
    ...options,
  });
  const names = (list: Body[]) => list.map(({ events }) => events.map(({ name }) => name));
  return { subject, bodies, beacons, reports, sent: () => names(bodies), beaconed: () => names(beacons), refuseBeacons: () => (beaconAccepts = false) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('EventBatcher', () => {
  it('sends what came within 5 s as one batch, and at once when 20 are waiting', async () => {
    const { subject, sent } = batcher();
    subject.add(event(1));
    await vi.advanceTimersByTimeAsync(4000);
    // The second event must not restart the wait: the 5 s run from the first, so the batch goes at
    // 5000 ms and not at 9000.
    subject.add(event(2));
    await vi.advanceTimersByTimeAsync(999);
    expect(sent()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent()).toEqual([['e1', 'e2']]);
    // The twentieth event sends the batch by itself, before the timer started by the first of them
    // is due.
    for (let n = 0; n < 20; n += 1) subject.add(event(n));
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toHaveLength(2);
    expect(sent()[1]).toHaveLength(20);
  });

  it('sends a failed batch again unchanged, under its id, backing off, and what came meanwhile after it', async () => {
    const { subject, sent, bodies } = batcher([failed, failed]);
    subject.add(event(1));
    await vi.advanceTimersByTimeAsync(5000);
    // Added while the failed batch waits for its retry, so it starts no timer and must not slip
    // into that batch.
    subject.add(event(2));
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent()).toEqual([['e1'], ['e1']]);
    // The first retry came after 5 s and failed too, which doubles the delay to 10 s: nothing at
    // 9999 ms, the third try at 10 000.
    await vi.advanceTimersByTimeAsync(9999);
    expect(sent()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent()).toEqual([['e1'], ['e1'], ['e1']]);
    expect(new Set(bodies.map(({ id }) => id)).size).toBe(1);
    // 12 hex digits of time and 20 of randomness (80 bits) make the 32.
    expect(bodies[0].id).toMatch(/^[0-9a-f]{32}$/);
    // The success sets the delay back, and e2 gets an ordinary wait of 5 s counted from then.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent()).toEqual([['e1'], ['e1'], ['e1'], ['e2']]);
    expect(bodies[3].id).not.toBe(bodies[0].id);
    expect(subject.queued).toEqual([]);
  });

  it('waits as long as the server asks before trying again', async () => {
    const { subject, sent } = batcher([{ result: 'failed', retryAfterMs: 120_000 }]);
    subject.add(event(1));
    await vi.advanceTimersByTimeAsync(5000);
    // The longer of the two delays wins: the server's 120 s over the batcher's own 5 s.
    await vi.advanceTimersByTimeAsync(119_999);
    expect(sent()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent()).toEqual([['e1'], ['e1']]);
  });

  it('drops a batch the server refuses instead of sending it for ever', async () => {
    const { subject, sent, reports } = batcher([{ result: 'refused' }]);
    subject.add(event(1));
    // Long enough for several retries, had the refused batch been kept.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent()).toEqual([['e1']]);
    expect(reports).toEqual(['analytics: the server refused a batch of 1 events; they are dropped']);
  });

  it('offline, drops the oldest events rather than growing', async () => {
    const { subject, reports } = batcher(Array(10).fill(failed), { maxQueued: 30 });
    for (let n = 0; n < 20; n += 1) subject.add(event(n));
    // Lets the first send fail, so that e0 to e19 become the batch waiting for its retry.
    await vi.advanceTimersByTimeAsync(0);
    for (let n = 20; n < 60; n += 1) subject.add(event(n));
    const names = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `e${from + i}`);
    // The waiting batch is outside the limit of 30, which holds for the queue alone: of the 40
    // events added since, e20 to e29 are dropped, and 20 + 30 remain.
    expect(subject.queued.map(({ name }) => name)).toEqual([...names(0, 20), ...names(30, 60)]);
    expect(reports.some((line) => line.includes('dropped, the queue is full'))).toBe(true);
  });

  it('hands everything queued to beacons when the page hides, a failed batch under its id, and keeps what they refuse', async () => {
    const { subject, bodies, beacons, beaconed, refuseBeacons } = batcher([failed]);
    subject.add(event(99));
    await vi.advanceTimersByTimeAsync(5000);
    // More than a full batch, yet nothing is sent, as the failed batch must go first.
    for (let n = 0; n < 25; n += 1) subject.add(event(n));
    subject.flushByBeacon();
    // The failed batch of one goes first and is not topped up; the 25 others are cut into 20 and
    // 5.
    expect(beaconed().map((names) => names.length)).toEqual([1, 20, 5]);
    expect(beacons[0].id).toBe(bodies[0].id);
    for (let n = 0; n < 3; n += 1) subject.add(event(n));
    refuseBeacons();
    subject.flushByBeacon();
    // The refused batch has left the queue and waits as a retry; `queued` reads its events back
    // out of the body.
    expect(subject.queued).toHaveLength(3);
  });
});

describe('what an answer means for a batch', () => {
  // A fixed present for the `Retry-After` given as a date: 10:02:00 against 10:00:00 is 120 000
  // ms. The plain '30' counts seconds and becomes 30 000.
  const at = Date.parse('2026-12-21T10:00:00Z');
  it.each([
    [200, {}, { result: 'sent' }],
    [400, {}, { result: 'refused' }],
    [413, {}, { result: 'refused' }],
    [408, {}, { result: 'failed', retryAfterMs: undefined }],
    [429, { 'Retry-After': '30' }, { result: 'failed', retryAfterMs: 30_000 }],
    [503, { 'Retry-After': 'Mon, 21 Dec 2026 10:02:00 GMT' }, { result: 'failed', retryAfterMs: 120_000 }],
    [500, { 'Retry-After': 'soon' }, { result: 'failed', retryAfterMs: undefined }],
  ])('%i %o', (status, headers, outcome) => {
    // `toEqual` takes an undefined `retryAfterMs` and a missing one as equal; either way the
    // batcher falls back on its own delay.
    expect(outcomeOf(new Response(null, { status, headers }), at)).toEqual(outcome);
  });
});

describe('EventBatcher and the consent answer', () => {
  it('keeps the answer each event was logged under: a change of answer ends the batch, a retry keeps its answer, the rest follows at once', async () => {
    let consent = false;
    const bodies: { consent: boolean; events: { name: string }[] }[] = [];
    // Asks for 1 s, less than the batcher's own 5 s, so the retry still comes 5 s after the
    // failure.
    const outcomes: SendOutcome[] = [{ result: 'failed', retryAfterMs: 1000 }];
    const subject = new EventBatcher({
      transport: {
        send: async (body) => {
          bodies.push(JSON.parse(body) as (typeof bodies)[number]);
          return outcomes.shift() ?? { result: 'sent' };
        },
        beacon: () => false,
      },
      consented: () => consent,
      report: () => undefined,
    });
    subject.add(event(1));
    subject.add(event(2));
    consent = true;
    subject.add(event(3));
    consent = false;
    subject.add(event(4));
    // The answer is false again by now, as it was for e1, but e4 must not join the first batch:
    // that would put it ahead of e3.
    await vi.advanceTimersByTimeAsync(5000);
    // The first try of e1–e2 failed; its retry goes under the same answer, then each run at once.
    await vi.advanceTimersByTimeAsync(5000);
    // The retry's success sends e3 and then e4 without another wait, because each batch was ended
    // by a change of answer.
    expect(bodies.map(({ consent, events }) => [consent, events.map(({ name }) => name)])).toEqual([
      [false, ['e1', 'e2']],
      [false, ['e1', 'e2']],
      [true, ['e3']],
      [false, ['e4']],
    ]);
  });
});
