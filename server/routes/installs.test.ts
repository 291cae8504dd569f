// @vitest-environment node
import { expect, it } from 'vitest';
import { countInstalls } from '../storage/installs.ts';
import { describeOnEachBackend } from '../storage/testing/backends.ts';
import { serverOn } from './testServer.ts';

const form = 'application/x-www-form-urlencoded';

describeOnEachBackend('install ping', (backend) => {
  // One server and database serve the whole suite, so the row stored by the first test is still
  // there for the refusals.
  const server = serverOn(backend);

  it('keeps one row per accepted ping: the package and the time', async () => {
    const before = Date.now();
    const res = await server.app.inject({ method: 'POST', url: '/api/getevents', headers: { 'content-type': form }, payload: 'ename=com.orvanta.instrument' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    const rows = await server.db.all<{ package: string; received_at: number }>('SELECT * FROM installs');
    // All columns are selected and compared exactly, so storing anything more about a ping fails
    // here.
    expect(rows).toEqual([{ id: expect.anything(), package: 'com.orvanta.instrument', received_at: expect.any(Number) }]);
    expect(rows[0].received_at).toBeGreaterThanOrEqual(before);
  });

  // The long name is 4 + 252 = 256 characters, one over the limit. The repeated field is parsed
  // into an array, hence "must be text". The padded body exceeds the route's 1024 bytes and is
  // refused before its fields are looked at.
  it.each([
    ['missing ename', form, 'other=1', 400, 'ename is missing'],
    ['empty ename', form, 'ename=', 400, 'ename is not a package name'],
    ['not a package name', form, `ename=${encodeURIComponent("x'; DROP TABLE installs; --")}`, 400, 'ename is not a package name'],
    ['one word', form, 'ename=instrument', 400, 'ename is not a package name'],
    ['another app', form, 'ename=com.other.app', 400, 'ename is not the app this server counts'],
    ['too long', form, `ename=com.${'a'.repeat(252)}`, 400, 'ename is longer than 255 characters'],
    ['repeated field', form, 'ename=com.a.b&ename=com.c.d', 400, 'ename must be text'],
    ['wrong type', 'application/json', '{"ename": 42}', 400, 'ename must be text'],
    ['oversized body', form, `ename=com.a.b&pad=${'x'.repeat(2000)}`, 413, 'Request body is too large'],
  ])('refuses %s', async (_case, type, payload, status, reason) => {
    const res = await server.app.inject({ method: 'POST', url: '/api/getevents', headers: { 'content-type': type }, payload });
    expect(res.statusCode).toBe(status);
    expect(res.body).toContain(reason);
    // The one row is the first test's accepted ping, so this count needs that test to have run
    // before.
    expect(await countInstalls(server.db, 'com.orvanta.instrument')).toBe(1);
  });
});
