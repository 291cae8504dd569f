import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBatcher, type SendOutcome } from './eventBatcher.ts';

const event = (n: number) => ({ name: `e${n}`, parameters: { date_code: '2009' }, time: n });

function batcher(outcomes: SendOutcome[] = [], options: { maxQueued?: number } = {}) {
  const sent: string[][] = [];
  const beacons: string[][] = [];
  const reports: string[] = [];
  let beaconAccepts = true;
  const subject = new EventBatcher({
    transport: {
      send: async (body) => {
        const { events } = JSON.parse(body) as { events: { name: string }[] };
        sent.push(events.map(({ name }) => name));
        return outcomes.shift() ?? 'sent';
      },
      beacon: (body) => {
        if (beaconAccepts) beacons.push((JSON.parse(body) as { events: { name: string }[] }).events.map(({ name }) => name));
        return beaconAccepts;
      },
    },
    consented: () => true,
    report: (line) => void reports.push(line),
    ...options,
  });
  return { subject, sent, beacons, reports, refuseBeacons: () => (beaconAccepts = false) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('EventBatcher', () => {
  it('sends what came within 5 s as one batch, and at once when 20 are waiting', async () => {
    const { subject, sent } = batcher();
    subject.add(event(1));
    await vi.advanceTimersByTimeAsync(4000);
    subject.add(event(2));
    await vi.advanceTimersByTimeAsync(999);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([['e1', 'e2']]);
    for (let n = 0; n < 20; n += 1) subject.add(event(n));
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toHaveLength(20);
  });

  it('keeps a failed batch in front and retries it later, backing off', async () => {
    const { subject, sent } = batcher(['failed', 'failed']);
    subject.add(event(1));
    await vi.advanceTimersByTimeAsync(5000);
    subject.add(event(2));
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual([['e1'], ['e1', 'e2']]);
    await vi.advanceTimersByTimeAsync(9999);
    expect(sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([['e1'], ['e1', 'e2'], ['e1', 'e2']]);
    expect(subject.queued).toEqual([]);
  });

  it('drops a batch the server refuses instead of sending it for ever', async () => {
    const { subject, sent, reports } = batcher(['refused']);
    subject.add(event(1));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent).toEqual([['e1']]);
    expect(reports).toEqual(['analytics: the server refused a batch of 1 events; they are dropped']);
  });

  it('offline, drops the oldest events rather than growing', async () => {
    const { subject, reports } = batcher(Array(10).fill('failed'), { maxQueued: 30 });
    for (let n = 0; n < 45; n += 1) subject.add(event(n));
    await vi.advanceTimersByTimeAsync(0);
    expect(subject.queued.map(({ name }) => name)).toEqual(Array.from({ length: 30 }, (_, i) => `e${i + 15}`));
    expect(reports.some((line) => line.includes('dropped, the queue is full'))).toBe(true);
  });

  it('hands everything queued to beacons when the page hides, and keeps what they refuse', () => {
    const { subject, beacons, refuseBeacons } = batcher();
    for (let n = 0; n < 25; n += 1) subject.add(event(n));
    subject.flushByBeacon();
    expect(beacons.map((names) => names.length)).toEqual([5]);
    for (let n = 0; n < 3; n += 1) subject.add(event(n));
    refuseBeacons();
    subject.flushByBeacon();
    expect(subject.queued).toHaveLength(3);
  });
});
