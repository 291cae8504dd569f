// @vitest-environment node
import { expect, it } from 'vitest';
import { listAnalyticsEvents } from '../storage/analyticsEvents.ts';
import { describeOnEachBackend } from '../storage/testing/backends.ts';
import { analyticsBatchCap } from './analytics.ts';
import { serverOn } from './testServer.ts';

const event = (name: string, time = 1_790_000_000_000) => ({ name, parameters: { date_code: '2009' }, time });

describeOnEachBackend('analytics events', (backend) => {
  const server = serverOn(backend);
  const post = (payload: unknown, type = 'application/json') =>
    server.app.inject({ method: 'POST', url: '/api/analytics', headers: { 'content-type': type }, payload: typeof payload === 'string' ? payload : JSON.stringify(payload) });

  it('stores a batch whole, with the consent flag, as JSON or as a text/plain beacon', async () => {
    const res = await post({ consent: true, events: [event('orvantainstr_APPSTART'), event('orvantainstr_Recordings', 1_790_000_000_500)] });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ stored: 2 });
    expect((await post({ consent: false, events: [event('orvantainstr_APPSTART', 5)] }, 'text/plain;charset=UTF-8')).statusCode).toBe(200);
    expect(await listAnalyticsEvents(server.db, 'orvantainstr_APPSTART')).toEqual([
      { name: 'orvantainstr_APPSTART', parameters: '{"date_code":"2009"}', logged_at: 1_790_000_000_000, consent: 1 },
      { name: 'orvantainstr_APPSTART', parameters: '{"date_code":"2009"}', logged_at: 5, consent: 0 },
    ]);
  });

  it.each([
    ['no consent flag', { events: [event('a')] }, 'consent is missing'],
    ['an empty batch', { consent: true, events: [] }, 'events is empty'],
    ['too many events', { consent: true, events: Array.from({ length: analyticsBatchCap + 1 }, () => event('a')) }, `holds more than ${analyticsBatchCap} events`],
    ['a name over 64 characters', { consent: true, events: [event('n'.repeat(65))] }, 'events.0.name is longer than 64 characters'],
    ['a name of the wrong type', { consent: true, events: [{ ...event('a'), name: 7 }] }, 'events.0.name must be text'],
    ['a control character', { consent: true, events: [event('a\nb')] }, 'holds control characters'],
    ['a time that is not whole', { consent: true, events: [event('a', 1.5)] }, 'must be whole milliseconds'],
    ['a nested parameter', { consent: true, events: [{ ...event('a'), parameters: { x: { y: 1 } } }] }, 'must be short text or a number'],
    ['a list instead of an object', [event('a')], 'consent is missing'],
    ['text that is not JSON', 'not json', 'the body must be a JSON object'],
  ])('refuses %s with 400 and stores nothing', async (_case, payload, reason) => {
    const res = await post(payload, typeof payload === 'string' ? 'text/plain' : 'application/json');
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toContain(reason);
    expect(await server.db.all('SELECT COUNT(*) AS n FROM analytics_events WHERE name = $1', ['a'])).toEqual([{ n: 0 }]);
  });

  it('refuses an oversized body', async () => {
    const res = await post({ consent: true, events: [event('a')], pad: 'x'.repeat(40_000) });
    expect(res.statusCode).toBe(413);
  });
});
