// @vitest-environment node
import type { InjectOptions } from 'fastify';
import { expect, it } from 'vitest';
import { describeOnEachBackend } from '../storage/testing/backends.ts';
import { serverOn } from './testServer.ts';

const origin = 'https://app.example';
/**
 * The event time is read when the test runs, because the batch check also compares times with the
 * server's clock.
 */
const beacon = JSON.stringify({ id: 'cors-batch-0000000001', consent: true, events: [{ name: 'orvantainstr_APPSTART', parameters: {}, time: Date.now() }] });

describeOnEachBackend('cross-origin calls', (backend) => {
  // One install ping a minute: the first ping in the test uses up the allowance, so the same ping
  // sent again gets the 429.
  const server = serverOn(backend, { writeLimits: { installs: 1 } });
  // Undefined when the answer carries no such header, which is what the last check relies on.
  const allowed = async (request: InjectOptions) => (await server.app.inject(request)).headers['access-control-allow-origin'];

  it('lets any origin call the app endpoints, refusals included, and no other', async () => {
    const ping = { method: 'POST' as const, url: '/api/getevents', headers: { origin, 'content-type': 'application/x-www-form-urlencoded' }, payload: 'ename=com.orvanta.instrument' };
    expect(await allowed({ method: 'POST', url: '/api/analytics', headers: { origin, 'content-type': 'text/plain;charset=UTF-8' }, payload: beacon })).toBe('*');
    // An empty object lacks id, consent and events, so this request covers the header on a refused
    // body.
    expect(await allowed({ method: 'POST', url: '/api/analytics', headers: { origin, 'content-type': 'application/json' }, payload: '{}' })).toBe('*');
    expect(await allowed(ping)).toBe('*');
    // Past the rate limit: the app can still read the 429 and its Retry-After.
    const refused = await server.app.inject(ping);
    expect([refused.statusCode, refused.headers['access-control-allow-origin']]).toEqual([429, '*']);
    // The last path begins like the reminders endpoint, so CORS granted by path prefix would show
    // up here.
    for (const url of ['/health', '/ads/v1/config', '/api/remindersX']) expect(await allowed({ method: 'GET', url, headers: { origin } })).toBeUndefined();
  });
});
