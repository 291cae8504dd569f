// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startPushReceiver } from './reminders/testing/pushReceiver.ts';
import { describeOnEachBackend } from './storage/testing/backends.ts';
import { startServerProcess, type ServerProcess } from './testing/serverProcess.ts';
import { startTcpProxy } from './testing/tcpProxy.ts';

/**
 * Holds each process a test starts, so one that fails halfway leaves no server running.
 * `splice(0)` empties the list while reading it, so the next test starts with none.
 */
const started: ServerProcess[] = [];
afterEach(() => {
  for (const server of started.splice(0)) server.child.kill('SIGKILL');
});
const start = (env: Record<string, string>) => {
  const server = startServerProcess(env);
  started.push(server);
  return server;
};
/**
 * A new folder per call, so no server finds the keys or data of another test by chance.
 */
const freshDir = () => mkdtempSync(join(tmpdir(), 'orvanta-main-'));

describe('a start that fails', () => {
  // Made while the tests are being collected, not in a hook, because the `it.each` table below
  // needs the paths already.
  const file = join(freshDir(), 'a-file');
  writeFileSync(file, '');
  // An empty key file is what a write cut short can leave behind: it exists, but holds no keys.
  const torn = freshDir();
  writeFileSync(join(torn, 'vapid-keys.json'), '');

  it.each([
    ['a data folder that is a file', { DATA_DIR: file }, new RegExp(`^Orvanta Instrument could not start: The data folder ${file} cannot be used: EEXIST`)],
    ['a torn key file', { DATA_DIR: torn }, new RegExp(`^Orvanta Instrument could not start: ${join(torn, 'vapid-keys.json')} is damaged`)],
    ['a setting out of range', { DATA_DIR: freshDir(), RETENTION_DAYS: '0' }, /^Orvanta Instrument could not start: RETENTION_DAYS must be a number from 1 to 36500, not "0"$/],
  ])('prints one line with the cause and exits non-zero: %s', async (_case, env, line) => {
    const server = start(env);
    // The 1 comes from the catch around `start()` in main.ts. The single output line also rules
    // out a stack trace or a message printed before the failure.
    expect(await server.exited).toBe(1);
    const lines = server.output().trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(line);
  });
});

describeOnEachBackend('the server process', (backend) => {
  it.skipIf(backend.name === 'sqlite')('waits for a PostgreSQL server that is starting beside it', async () => {
    const { serverEnv, drop } = await backend.open();
    // The server gets the proxy's address while the proxy is not yet open. The wait message must
    // show up first; only then is the way to PostgreSQL opened, inside the 30 s that main.ts
    // waits.
    const proxy = await startTcpProxy(new URL(serverEnv.DATABASE_URL));
    const server = start({ DATA_DIR: freshDir(), DATABASE_URL: proxy.url });
    await expect.poll(() => server.output(), { timeout: 15_000 }).toContain('PostgreSQL cannot be reached yet');
    await proxy.open();
    const address = await server.listening;
    expect((await fetch(`${address}/health`)).status).toBe(200);
    // The server must be gone before the proxy closes and the database is dropped, so that it
    // holds no connection to either.
    server.child.kill('SIGKILL');
    await server.exited;
    proxy.close();
    await drop();
  }, 40_000);

  it('sends a reminder again after being killed in the middle of its send', async () => {
    const { serverEnv, db, drop } = await backend.open();
    const receiver = await startPushReceiver();
    receiver.answerWith('never');
    // Node reads NODE_EXTRA_CA_CERTS only when a process starts, so the receiver's certificate has
    // to come in through the environment. PUSH_SERVICES replaces the default list, without which
    // the receiver's endpoint would be refused. The 3 s lease is short enough to run out within
    // the 15 s poll below.
    const env = { DATA_DIR: freshDir(), ...serverEnv, NODE_EXTRA_CA_CERTS: receiver.certificateFile, PUSH_SERVICES: receiver.origin, REMINDER_TICK_MS: '200', REMINDER_LEASE_MS: '3000', REMINDER_MIN_AHEAD_MS: '0' };
    const first = start(env);
    const address = await first.listening;
    const posted = await fetch(`${address}/api/reminders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ subscription: receiver.subscription('phone'), id: 1, dueInMs: 0, at: 42, title: 'Sounds of Joy', body: 'Stay on Track with Orvanta Instrument', tag: 'main_channel' }),
    });
    expect(posted.status).toBe(200);
    // The receiver now has the push but never answers it, so the row is leased and not yet
    // deleted: the moment the test wants to interrupt.
    await expect.poll(() => receiver.received.length, { timeout: 10_000 }).toBe(1);
    // SIGKILL cannot be handled, so the orderly stop in main.ts does not run and nothing tidies up
    // the lease.
    first.child.kill('SIGKILL');
    await first.exited;

    receiver.answerWith(201);
    // The same `env` means the same data folder and database, so this process finds the row its
    // predecessor left and may take it once the lease is over.
    start(env);
    await expect.poll(() => receiver.received.length, { timeout: 15_000 }).toBe(2);
    const [, again] = receiver.received;
    expect(JSON.parse(receiver.decrypt(again.body))).toMatchObject({ id: 1, at: 42, tag: 'main_channel' });
    // Polled because the row is deleted only after the receiver's 201 has come back, a little
    // later than the push arrives.
    await expect.poll(() => db.all('SELECT COUNT(*) AS n FROM reminders'), { timeout: 5000 }).toEqual([{ n: 0 }]);
    await receiver.close();
    await drop();
  }, 40_000);
});
