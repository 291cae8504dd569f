/*
 * Runs the server on a local port over a small build folder and checks the bytes and headers that
 * reach a client: encodings, security headers, not-found answers and ranges. The files and two
 * extra routes are set up while the module loads; beforeAll then makes the compressed copies,
 * starts listening and stores the address in `base`, which the requests need. The HTTPS test
 * builds a second server, because that option is fixed at construction.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { ResolvedConfig } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';
import { precompress } from './precompress.ts';

// @vitest-environment node

const root = join(mkdtempSync(join(tmpdir(), 'orvanta-delivery-')), 'dist');
mkdirSync(join(root, 'assets'), { recursive: true });
/**
 * About 1.5 KB of repetitive text: above the 1024 bytes below which no compressed copy is made,
 * and sure to shrink.
 */
const script = `export const notes = [${Array.from({ length: 400 }, (_, i) => i % 84).join(', ')}];\n`;
/**
 * 7919 is 239 modulo 256, an odd step, so the bytes run 0, 239, 222 and so on through all 256
 * values before repeating. A range cut at a slightly wrong offset therefore cannot match.
 */
const picture = Buffer.from(Array.from({ length: 4000 }, (_, i) => (i * 7919) % 256));
writeFileSync(join(root, 'index.html'), `<!doctype html><title>app</title>${'<p>keys</p>'.repeat(200)}`);
writeFileSync(join(root, 'assets', 'index-AbCdEf12.js'), script);
// Has a compressible extension but only two bytes, so size alone keeps it from getting a copy.
writeFileSync(join(root, 'assets', 'tiny.json'), '{}');
writeFileSync(join(root, 'assets', 'bg.webp'), picture);

/**
 * Calls the plugin's hooks directly instead of running a Vite build. configResolved must come
 * first, because the handler reads the config it stores. An outDir of '.' resolves to `root`
 * itself, so the copies land beside the files served.
 */
async function runPrecompress() {
  const plugin = precompress();
  const config = { root, build: { outDir: '.' }, logger: { info: () => {} } } as unknown as ResolvedConfig;
  (plugin.configResolved as (config: ResolvedConfig) => void)(config);
  await (plugin.closeBundle as { handler: () => Promise<void> }).handler();
}

const app = buildServer({ staticRoot: root });
// Added before listen, since Fastify takes no new routes once started. The 300 items make over 8
// KB of JSON, well past the compression minimum.
app.get('/api/big', async () => ({ items: Array.from({ length: 300 }, (_, i) => ({ id: i, name: `item ${i}` })) }));
// Sets no bodyLimit of its own, so the server's default of 32 KiB applies.
app.post('/api/echo', async (request) => request.body);
let base = '';
beforeAll(async () => {
  await runPrecompress();
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(() => app.close());

// fetch would decode the body behind our back; node:http gives the bytes as sent.
function get(path: string, headers: Record<string, string> = {}) {
  // node:http adds no Accept-Encoding itself, so a call without headers stands for a client that
  // takes no compression.
  return new Promise<{ status: number; headers: Headers; body: Buffer }>((done, fail) => {
    const req = request(base + path, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const received = new Headers();
        // Node gives some repeated headers as arrays; String joins them with commas. The Headers
        // object then answers null for an absent name, which the tests rely on.
        for (const [name, value] of Object.entries(res.headers)) received.set(name, String(value));
        done({ status: res.statusCode ?? 0, headers: received, body: Buffer.concat(chunks) });
      });
    });
    req.on('error', fail);
    req.end();
  });
}

describe('compression', () => {
  it('sends the build-time brotli or gzip copy of text files, and says it varies', async () => {
    // Brotli is expected although the client names it last: without q-values the client has no
    // preference, and the server's own order decides.
    const br = await get('/assets/index-AbCdEf12.js', { 'accept-encoding': 'gzip, deflate, br' });
    expect(br.headers.get('content-encoding')).toBe('br');
    expect(brotliDecompressSync(br.body).toString()).toBe(script);
    expect(br.headers.get('content-type')).toMatch(/javascript/);
    expect(br.headers.get('cache-control')).toMatch(/immutable/);
    expect(br.headers.get('vary')).toMatch(/accept-encoding/i);

    const gz = await get('/assets/index-AbCdEf12.js', { 'accept-encoding': 'gzip' });
    expect(gz.headers.get('content-encoding')).toBe('gzip');
    expect(gunzipSync(gz.body).toString()).toBe(script);

    const plain = await get('/assets/index-AbCdEf12.js');
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(plain.body.toString()).toBe(script);
    // The plain answer needs Vary as well, or a shared cache could reuse it for clients that
    // accept compression.
    expect(plain.headers.get('vary')).toMatch(/accept-encoding/i);
  });

  it.each([
    ['a picture', '/assets/bg.webp'],
    ['a file too small to gain', '/assets/tiny.json'],
  ])('sends %s as it is', async (_, path) => {
    const res = await get(path, { 'accept-encoding': 'br, gzip' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBeNull();
  });

  it('compresses the answers that routes make', async () => {
    // No copy of this exists on disk: the onSend hook in compressAnswers encodes the serialized
    // JSON for each request.
    const res = await get('/api/big', { 'accept-encoding': 'br' });
    expect(res.headers.get('content-encoding')).toBe('br');
    expect(JSON.parse(brotliDecompressSync(res.body).toString()).items).toHaveLength(300);
  });
});

describe('security headers', () => {
  // The cases leave the server by different ways: static files, a route, both forms of the
  // not-found handler and a body refused before its handler runs. The headers are set in
  // onRequest, ahead of all of them.
  it.each([
    ['the app', 'GET', '/'],
    ['a build file', 'GET', '/assets/index-AbCdEf12.js'],
    ['a route', 'GET', '/api/big'],
    ['a missing page', 'GET', '/no/such/page'],
    ['a missing endpoint', 'GET', '/api/none'],
    ['a refused body', 'POST', '/api/echo'],
  ])('are on every answer: %s', async (_, method, path) => {
    // 40 KiB of text exceeds the default 32 KiB limit, so the echo handler never sees it.
    const body = method === 'POST' ? JSON.stringify({ text: 'x'.repeat(40 * 1024) }) : undefined;
    const res = await fetch(base + path, { method, body, headers: body ? { 'content-type': 'application/json' } : {} });
    // Reading the body to its end releases the connection.
    await res.arrayBuffer();
    const csp = res.headers.get('content-security-policy') ?? '';
    for (const directive of ["script-src 'self' 'wasm-unsafe-eval'", "object-src 'none'", "base-uri 'none'", "frame-ancestors 'none'"]) {
      expect(csp).toContain(directive);
    }
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    expect(res.headers.get('permissions-policy')).toContain('microphone=(self)');
    expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(res.headers.get('strict-transport-security')).toBeNull();
  });

  it('asks for HTTPS only when deployed behind it', async () => {
    const secure = buildServer({ staticRoot: root, behindHttps: true });
    // inject passes the request to Fastify without a socket, so this server needs no port.
    const res = await secure.inject({ url: '/' });
    await secure.close();
    expect(res.headers['strict-transport-security']).toBe('max-age=31536000');
    expect(res.headers['content-security-policy']).toContain('upgrade-insecure-requests');
  });
});

describe('not found', () => {
  it('answers browsers with a small page back into the app, and endpoints with JSON', async () => {
    const page = await get('/no/such/page');
    expect(page.status).toBe(404);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(page.body.toString()).toContain('<a href="/">');
    const api = await get('/api/none');
    expect(api.status).toBe(404);
    expect(JSON.parse(api.body.toString())).toMatchObject({ statusCode: 404 });
  });
});

describe('ranges', () => {
  const path = '/assets/bg.webp';

  it('answers one range with 206 and several with the whole file', async () => {
    const one = await get(path, { range: 'bytes=10-19' });
    expect(one.status).toBe(206);
    // Range ends are inclusive: 10-19 is ten bytes, while subarray excludes its end, hence 20.
    expect(one.body).toEqual(picture.subarray(10, 20));
    const several = await get(path, { range: 'bytes=0-1, 100-101' });
    expect(several.status).toBe(200);
    expect(several.body).toEqual(picture);
  });

  it('never honours a weak entity tag in If-Range, but does a current date', async () => {
    const etag = (await get(path)).headers.get('etag')!;
    // Confirms that the server's tag is weak; with a strong one the next request would not
    // exercise refuseWeakIfRange.
    expect(etag).toMatch(/^W\//);
    const weak = await get(path, { range: 'bytes=10-19', 'if-range': etag });
    expect(weak.status).toBe(200);
    expect(weak.body).toEqual(picture);
    // With a date, the range holds if the file has not changed since. The minute's margin also
    // covers the milliseconds that toUTCString drops.
    const dated = await get(path, { range: 'bytes=10-19', 'if-range': new Date(Date.now() + 60_000).toUTCString() });
    expect(dated.status).toBe(206);
  });
});
