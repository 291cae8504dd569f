// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { expect, it } from 'vitest';
import { listAnalyticsEvents } from '../storage/analyticsEvents.ts';
import { describeOnEachBackend } from '../storage/testing/backends.ts';
import { analyticsBatchCap, eventTimeWindowMs } from './analytics.ts';
import { serverOn } from './testServer.ts';

/**
 * Read once for the whole file, so the expected rows can name exact times; the tests rely on
 * running well within a day of it.
 */
const now = Date.now();
const event = (name: string, time = now) => ({ name, parameters: { date_code: '2009' }, time });
const batch = (events: object[], consent = true) => ({ id: randomUUID(), consent, events });

describeOnEachBackend('analytics events', (backend) => {
  const server = serverOn(backend);
  // A string goes out untouched, which lets a case send text that is not JSON; everything else is
  // serialised here, whatever content type is claimed.
  const post = (payload: unknown, type = 'application/json') =>
    server.app.inject({ method: 'POST', url: '/api/analytics', headers: { 'content-type': type }, payload: typeof payload === 'string' ? payload : JSON.stringify(payload) });

  it('stores a batch whole, with the consent flag, as JSON or as a text/plain beacon', async () => {
    const res = await post(batch([event('orvantainstr_APPSTART'), event('orvantainstr_Recordings', now + 500)]));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ stored: 2 });
    // As text/plain the body reaches the route as a string, which it parses itself before the same
    // checks.
    expect((await post(batch([event('orvantainstr_APPSTART', now - 5)], false), 'text/plain;charset=UTF-8')).statusCode).toBe(200);
    expect(await listAnalyticsEvents(server.db, 'orvantainstr_APPSTART')).toEqual([
      { name: 'orvantainstr_APPSTART', parameters: '{"date_code":"2009"}', logged_at: now, consent: 1 },
      { name: 'orvantainstr_APPSTART', parameters: '{"date_code":"2009"}', logged_at: now - 5, consent: 0 },
    ]);
  });

  // The batch id alone decides what counts as a repeat. The second post reuses the id and stores
  // nothing; the third carries the same events under a new id and is stored in full, leaving four
  // rows.
  it('stores a batch sent again under its id once, and its server receive time beside the device time', async () => {
    const again = batch([event('orvantainstr_Again', now - 60_000), event('orvantainstr_Again')]);
    const before = Date.now();
    expect((await post(again)).json()).toEqual({ stored: 2 });
    expect((await post(again)).json()).toEqual({ stored: 0, repeated: true });
    expect((await post({ ...again, id: randomUUID() })).json()).toEqual({ stored: 2 });
    const rows = await server.db.all<{ logged_at: number; received_at: number }>('SELECT logged_at, received_at FROM analytics_events WHERE name = $1 ORDER BY id', ['orvantainstr_Again']);
    expect(rows.map(({ logged_at }) => logged_at)).toEqual([now - 60_000, now, now - 60_000, now]);
    // The server's time cannot be predicted exactly, so it is bracketed between a reading before
    // the first post and one after the last. The device time a minute back shows that the two
    // columns are filled separately.
    expect(rows.every(({ received_at }) => received_at >= before && received_at <= Date.now())).toBe(true);
  });

  // Each reason is a fragment of the error, which joins the path of the offending field to the
  // schema's message. The time cases are computed when the table is built, not when the case runs.
  // The minute of margin keeps the event ahead of the clock outside the window as long as its case
  // runs within that minute; the event in the past just drifts further out.
  it.each([
    ['no consent flag', { id: randomUUID(), events: [event('a')] }, 'consent is missing'],
    ['no batch id', { consent: true, events: [event('a')] }, 'id is missing'],
    ['a batch id that is not one', { ...batch([event('a')]), id: 'x' }, 'id is not a batch id'],
    ['an empty batch', batch([]), 'events is empty'],
    ['too many events', batch(Array.from({ length: analyticsBatchCap + 1 }, () => event('a'))), `holds more than ${analyticsBatchCap} events`],
    ['a name over 64 characters', batch([event('n'.repeat(65))]), 'events.0.name is longer than 64 characters'],
    ['a name of the wrong type', batch([{ ...event('a'), name: 7 }]), 'events.0.name must be text'],
    // Lengths count UTF-16 units: 33 emoji are 66 of them.
    ['a name over 64 characters in emoji', batch([event('🎵'.repeat(33))]), 'events.0.name is longer than 64 characters'],
    // Nothing is taken for what it looks like.
    ['a time as text', batch([{ ...event('a'), time: String(now) }]), 'events.0.time must be a number'],
    ['a batch id as a number', { ...batch([event('a')]), id: 1234567890123456 }, 'id must be text'],
    ['a consent flag as text', { ...batch([event('a')]), consent: 'true' }, 'consent must be true or false'],
    ['a control character', batch([event('a\nb')]), 'holds control characters'],
    ['a right-to-left override', batch([event('a\u202Eb')]), 'events.0.name holds direction or zero-width characters'],
    ['a zero-width space', batch([event('a\u200Bb')]), 'events.0.name holds direction or zero-width characters'],
    ['a time that is not whole', batch([event('a', 1.5)]), 'must be whole milliseconds'],
    ['a time more than a day ago', batch([event('a'), event('a', Date.now() - eventTimeWindowMs - 60_000)]), "events.1.time is more than a day from the server's clock"],
    ['a time more than a day ahead', batch([event('a', Date.now() + eventTimeWindowMs + 60_000)]), "events.0.time is more than a day from the server's clock"],
    ['a nested parameter', batch([{ ...event('a'), parameters: { x: { y: 1 } } }]), 'must be short text or a number'],
    ['a list instead of an object', [event('a')], 'id is missing'],
    ['text that is not JSON', 'not json', 'the body must be a JSON object'],
  ])('refuses %s with 400 and stores nothing', async (_case, payload, reason) => {
    // Text is sent as text/plain so that it gets as far as the route's own parsing. Under
    // application/json the framework's parser would refuse it first, with a different message.
    const res = await post(payload, typeof payload === 'string' ? 'text/plain' : 'application/json');
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toContain(reason);
    // In the case of the time more than a day ago the first event is valid and named `a`, so a
    // count of 0 there shows that one bad event keeps the whole batch out.
    expect(await server.db.all('SELECT COUNT(*) AS n FROM analytics_events WHERE name = $1', ['a'])).toEqual([{ n: 0 }]);
  });

  it('refuses an oversized body', async () => {
    // The padding takes the body past the route's limit of 32 * 1024 = 32768 bytes. The batch
    // inside is valid and an extra key is no reason for refusal, so size alone causes the 413.
    const res = await post({ ...batch([event('a')]), pad: 'x'.repeat(40_000) });
    expect(res.statusCode).toBe(413);
  });
});
