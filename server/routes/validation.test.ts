// @vitest-environment node
import { expect, it } from 'vitest';
import { describeOnEachBackend } from '../storage/testing/backends.ts';
import { serverOn } from './testServer.ts';

/**
 * The endpoint's origin is the one `pushServices` lists below, so a refusal has to come from the
 * spoilt field, not from the host.
 */
const subscription = { endpoint: 'https://fcm.googleapis.com/fcm/send/abc', keys: { p256dh: 'BPub', auth: 'c2VjcmV0' } };
/**
 * Each reminder case but the cancelled one copies this body and spoils a single field, so the
 * reason in the answer must name that field.
 */
const reminder = { subscription, id: 1, dueInMs: 24 * 60 * 60 * 1000, at: 0, title: 'Sounds of Joy', body: 'Stay on Track with Orvanta Instrument', tag: 'main_channel' };
/**
 * The defaults give a harmless value, so a case can spoil the name alone or the parameter alone.
 */
const batch = (name: string, value = '2009') => ({ id: '0f8c7a4e-5d1b-4c55-9a51-8e3f1f0a3b21', consent: true, events: [{ name, parameters: { date_code: value }, time: Date.now() }] });
const adEvent = { kind: 'impression', format: 'banner', unit: 'orvanta-house-banner', creative: 'banner-guide', nonPersonalized: true };

// Every text field of every write route, with a NUL (which PostgreSQL refuses and SQLite keeps)
// or another control character: each back end answers the same 400, and nothing is stored.
const cases: Array<[string, string, string, unknown, string]> = [
  ['install ename', 'POST', '/api/getevents', 'ename=com.orvanta.instrument%00', 'ename is not a package name like com.maker.app'],
  ['analytics batch id', 'POST', '/api/analytics', { ...batch('a'), id: '0f8c7a4e-5d1b-4c55\u0000' }, 'id is not a batch id'],
  ['analytics event name', 'POST', '/api/analytics', batch('a\u0000'), 'events.0.name holds control characters'],
  ['analytics parameter value', 'POST', '/api/analytics', batch('a', '20\u000009'), 'events.0.parameters.date_code holds control characters'],
  ['ad event unit', 'POST', '/ads/v1/events', { ...adEvent, unit: 'orvanta-house-banner\u0000' }, 'unit: not a banner unit of this network'],
  ['ad event creative', 'POST', '/ads/v1/events', { ...adEvent, creative: 'banner-guide\u0000' }, 'creative: Invalid format'],
  ['reminder endpoint', 'POST', '/api/reminders', { ...reminder, subscription: { ...subscription, endpoint: `${subscription.endpoint}\u0000` } }, 'subscription.endpoint holds control characters'],
  ['reminder key', 'POST', '/api/reminders', { ...reminder, subscription: { ...subscription, keys: { ...subscription.keys, auth: 'c2Vj\u0000' } } }, 'subscription.keys.auth is not base64url'],
  ['reminder title', 'POST', '/api/reminders', { ...reminder, title: 'Sounds\u0000 of Joy' }, 'title holds control characters'],
  ['reminder body', 'POST', '/api/reminders', { ...reminder, body: 'Stay\u001b[31m on Track' }, 'body holds control characters'],
  ['reminder tag', 'POST', '/api/reminders', { ...reminder, tag: 'main\u0000' }, 'tag holds control characters'],
  ['cancelled reminder endpoint', 'DELETE', '/api/reminders', { endpoint: `${subscription.endpoint}\u0000`, id: 1 }, 'endpoint holds control characters'],
];

describeOnEachBackend('text fields', (backend) => {
  const server = serverOn(backend, { reminders: { publicKey: 'BPub', pushServices: ['https://fcm.googleapis.com'], send: async () => {} } });

  // Each row becomes a test of its own against the one server of the block; `_field` only fills
  // the %s in the title.
  it.each(cases)('refuse control characters in the %s', async (_field, method, url, payload, reason) => {
    // A string payload is a form already encoded, where %00 decodes to NUL. An object goes as
    // JSON, where `JSON.stringify` writes the NUL as an escape that the parser turns back. Either
    // way the request's syntax stays valid and the character reaches the field's own check.
    const form = typeof payload === 'string';
    const res = await server.app.inject({ method: method as 'POST', url, payload: form ? payload : JSON.stringify(payload), headers: { 'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json' } });
    expect(res.statusCode).toBe(400);
    // `validBody` answers `{ error: reason }`, so the text is matched as a part of the body.
    expect(res.body).toContain(reason);
  });

  // Has to come after the cases: it reads the same database they wrote to, as `serverOn` opens one
  // per describe block. Run alone it would only see empty tables.
  it('left nothing stored', async () => {
    // A table name cannot be bound as a parameter, so it goes into the text from this fixed list.
    for (const table of ['installs', 'analytics_events', 'ad_events', 'reminders']) {
      expect(await server.db.all(`SELECT COUNT(*) AS n FROM ${table}`)).toEqual([{ n: 0 }]);
    }
  });
});
