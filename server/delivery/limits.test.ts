/*
 * Opens real loopback connections to servers built by `buildServer` and checks that slow, idle,
 * oversized and excess clients are cut off while others are still answered. The first suite shares
 * one server whose timeouts are short enough to wait for; the second builds its own with a cap per
 * address. Raw sockets let a test stop halfway through a request, and each records what it
 * received and when it closed. A last table checks `clientOf` by itself.
 */
import { mkdtempSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';
import { clientOf } from './limits.ts';

// @vitest-environment node

const app = buildServer({
  staticRoot: mkdtempSync(`${tmpdir()}/orvanta-limits-`),
  limits: { headersTimeoutMs: 600, requestTimeoutMs: 1200, keepAliveTimeoutMs: 300, maxConnections: 30 },
});
// Takes the default body limit of 32 KiB, while the next route raises its own to 256 KiB; both
// must be added before `listen`, after which Fastify refuses new routes.
app.post('/api/small', async () => ({ ok: true }));
app.post('/api/large', { bodyLimit: 256 * 1024 }, async () => ({ ok: true }));
let port = 0;
beforeAll(async () => {
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
});
afterAll(() => app.close());

interface Client {
  socket: Socket;
  received: () => string;
  /** Milliseconds from connecting until the server ended the connection. */
  closed: Promise<number>;
}

function open(to = port, localAddress?: string): Promise<Client> {
  return new Promise((ready) => {
    const started = performance.now();
    let received = '';
    // `closed` is declared further down, but this callback runs only after the function body has
    // finished, so it is set by then.
    const socket = connect({ port: to, host: '127.0.0.1', localAddress }, () => ready({ socket, received: () => received, closed }));
    socket.on('data', (chunk) => (received += chunk));
    // A reset connection emits an error, which would be thrown if nothing listened; the close that
    // follows is what the tests measure.
    socket.on('error', () => {});
    const closed = new Promise<number>((done) => socket.on('close', () => done(performance.now() - started)));
  });
}

/** Writes one piece every `everyMs` for as long as the socket is open: a slow or stalled client. */
function trickle(client: Client, piece: string, everyMs: number) {
  const timer = setInterval(() => (client.socket.writable ? client.socket.write(piece) : clearInterval(timer)), everyMs);
  void client.closed.then(() => clearInterval(timer));
}

/**
 * Infinity stands for a connection still open after `ms`, so the expectation fails instead of the
 * test hanging.
 */
const within = (ms: number, closed: Promise<number>) =>
  Promise.race([closed, new Promise<number>((done) => setTimeout(() => done(Infinity), ms))]);

describe('limits', () => {
  it('cuts off a client that sends its headers slowly, while others are still answered', async () => {
    const slow = await Promise.all(Array.from({ length: 10 }, () => open()));
    for (const client of slow) {
      client.socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
      // Traffic every 100 ms keeps the connection from being idle, so it is the 600 ms headers
      // deadline that ends it; checked every min(1000, 600 / 2) = 300 ms, that falls well inside
      // the 4 s allowed.
      trickle(client, 'X-Slow: 1\r\n', 100);
    }
    const answered = await fetch(`http://127.0.0.1:${port}/health`);
    expect(answered.status).toBe(200);
    const times = await Promise.all(slow.map((client) => within(4000, client.closed)));
    for (const time of times) expect(time).toBeLessThan(4000);
  });

  it('cuts off a request whose body never finishes', async () => {
    const client = await open();
    client.socket.write('POST /api/small HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{');
    trickle(client, ' ', 100);
    expect(await within(5000, client.closed)).toBeLessThan(5000);
    expect(client.received()).toMatch(/^HTTP\/1\.1 408/);
  });

  it('closes a kept-alive connection left idle', async () => {
    const client = await open();
    client.socket.write('GET /health HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(await within(3000, client.closed)).toBeLessThan(3000);
    expect(client.received()).toMatch(/^HTTP\/1\.1 200/);
  });

  // The JSON wrapper adds 11 bytes: 40 × 1024 + 11 = 40971 is over 32768, and 200 × 1024 + 11 =
  // 204811 is under 262144.
  it.each([
    ['a small route refuses a big body', '/api/small', 40 * 1024, 413],
    ['a route with its own limit takes it', '/api/large', 200 * 1024, 200],
  ])('%s', async (_, path, size, status) => {
    const res = await fetch(`http://127.0.0.1:${port}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ text: 'x'.repeat(size) }),
    });
    expect(res.status).toBe(status);
  });

  it('refuses connections beyond the cap at once', async () => {
    const held = await Promise.all(Array.from({ length: 30 }, () => open()));
    const extra = await open();
    // Well before the headers timeout would end it.
    expect(await within(250, extra.closed)).toBeLessThan(250);
    for (const client of held) client.socket.destroy();
  });
});

describe('connections per client address', () => {
  const capped = buildServer({
    staticRoot: mkdtempSync(`${tmpdir()}/orvanta-limits-`),
    limits: { headersTimeoutMs: 2000, maxConnections: 30, maxConnectionsPerAddress: 10 },
    trustProxy: ['127.0.0.4'],
  });
  let cappedPort = 0;
  beforeAll(async () => {
    await capped.listen({ port: 0, host: '127.0.0.1' });
    cappedPort = (capped.server.address() as AddressInfo).port;
  });
  afterAll(() => capped.close());

  /** One GET /health from `localAddress` on a connection of its own: its status, or the error's code. */
  const healthFrom = (localAddress: string) =>
    new Promise<number | string>((done) => {
      const req = request({ host: '127.0.0.1', port: cappedPort, path: '/health', localAddress, agent: false, timeout: 1500 }, (res) => {
        res.resume();
        res.on('end', () => done(res.statusCode ?? 0));
      });
      // The timeout event closes nothing by itself; destroying the request with this error ends it
      // through the handler below.
      req.on('timeout', () => req.destroy(Object.assign(new Error('timeout'), { code: 'TIMEOUT' })));
      req.on('error', (error: NodeJS.ErrnoException) => done(error.code ?? 'error'));
      req.end();
    });

  it('serves other addresses throughout while one address drips headers on more connections than the server takes', async () => {
    let attacking = true;
    const held = new Set<Client>();
    // More than the whole cap, each reopened as soon as it is closed.
    const hold = async (): Promise<void> => {
      if (!attacking) return;
      const client = await open(cappedPort, '127.0.0.2');
      if (!attacking) return void client.socket.destroy();
      held.add(client);
      client.socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
      trickle(client, 'X-Slow: 1\r\n', 200);
      void client.closed.then(() => {
        held.delete(client);
        return hold();
      });
    };
    // Forty loops compete for a server that takes 30, but their address may hold only 10, which
    // leaves room for 127.0.0.3.
    await Promise.all(Array.from({ length: 40 }, hold));
    const answers: Array<number | string> = [];
    for (let n = 0; n < 20; n++) {
      answers.push(await healthFrom('127.0.0.3'));
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // Cleared before the sockets are destroyed, or each close would open another.
    attacking = false;
    for (const client of held) client.socket.destroy();
    expect(answers).toEqual(Array(20).fill(200));
  });

  it('does not count a trusted proxy, whose connections carry many clients', async () => {
    // Fifteen is over the 10 per address yet under the total of 30, so the health request gets
    // through only if the proxy is not counted.
    const clients = await Promise.all(Array.from({ length: 15 }, () => open(cappedPort, '127.0.0.4')));
    expect(await healthFrom('127.0.0.4')).toBe(200);
    for (const client of clients) client.socket.destroy();
  });
});

// `2001:db8:1:2::9` has four groups left of `::` and one right, so three zeros fill it to eight
// and the first four name the network; hex parsing drops leading zeros, 0db8 becoming db8.
it.each([
  ['203.0.113.7', '203.0.113.7'],
  ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
  ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
  ['2001:0db8:0001:0002:ffff::1', '2001:db8:1:2::/64'],
  ['::1', '0:0:0:0::/64'],
  ['2001:db8::', '2001:db8:0:0::/64'],
])('counts connections of %s as those of %s', (address, client) => {
  expect(clientOf(address)).toBe(client);
});
