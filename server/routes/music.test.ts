// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { music } from './music.ts';

const base = mkdtempSync(join(tmpdir(), 'orvanta-music-'));
const root = join(base, 'music');
mkdirSync(join(root, 'raga'), { recursive: true });
/**
 * The values repeat every 251 bytes, which no round offset is a multiple of, so a slice cut at the
 * wrong place shows: byte 500 holds 249, byte 750 holds 248.
 */
const piece = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));
writeFileSync(join(root, 'raga', 'piece.m4a'), piece);
// Lies beside the served folder, one level up, as the target of the climbing paths below.
writeFileSync(join(base, 'secret.txt'), 'outside');

const app = Fastify();
app.register(music, { root });
let port = 0;
beforeAll(async () => {
  // Port 0 lets the system choose a free one, which can be read only once the server is listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
});
afterAll(() => app.close());

// A raw request, so that neither fetch nor the URL parser normalises the dots away.
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET', headers }, (res) => {
      // Kept as bytes, because decoding to text would alter audio data and spoil the exact
      // comparisons.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the music route', () => {
  it('serves a whole piece as audio/mp4 and says it takes ranges', async () => {
    const res = await get('/music/raga/piece.m4a');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('audio/mp4');
    expect(res.headers['accept-ranges']).toBe('bytes');
    expect(res.body.equals(piece)).toBe(true);
  });

  // The last two columns are the first byte and the length expected. A suffix counts back from the
  // end: -10 of 1000 bytes starts at 990.
  it.each([
    ['the first bytes', 'bytes=0-99', 0, 100],
    ['a middle slice', 'bytes=500-749', 500, 250],
    ['from an offset to the end', 'bytes=900-', 900, 100],
    ['a suffix', 'bytes=-10', 990, 10],
    ['a range running past the end, cut at it', 'bytes=990-5000', 990, 10],
  ])('answers %s with 206 and the exact bytes', async (_, range, start, length) => {
    const res = await get('/music/raga/piece.m4a', { Range: range });
    expect(res.status).toBe(206);
    expect(res.headers['content-type']).toBe('audio/mp4');
    // Both ends of Content-Range are inclusive, hence the minus one: 500 + 250 - 1 = 749.
    expect(res.headers['content-range']).toBe(`bytes ${start}-${start + length - 1}/1000`);
    expect(res.headers['content-length']).toBe(String(length));
    expect(res.body.equals(piece.subarray(start, start + length))).toBe(true);
  });

  // The last byte of the piece is number 999, so 1000 is the first start that cannot be met.
  it('refuses a range that starts beyond the end with 416 and the real length', async () => {
    const res = await get('/music/raga/piece.m4a', { Range: 'bytes=1000-1100' });
    expect(res.status).toBe(416);
    expect(res.headers['content-range']).toBe('bytes */1000');
  });

  it.each(['bytes=abc', 'bytes=50-10', 'bytes=-'])('refuses the malformed byte range %s with 416', async (range) => {
    const res = await get('/music/raga/piece.m4a', { Range: range });
    expect(res.status).toBe(416);
    // The error must not carry the piece along.
    expect(res.body.length).toBeLessThan(piece.length);
  });

  // HTTP lets a server ignore a range unit it does not know, so this is an ordinary 200 and not a
  // 416.
  it('ignores a range in another unit and sends the whole piece', async () => {
    const res = await get('/music/raga/piece.m4a', { Range: 'items=0-10' });
    expect(res.status).toBe(200);
    expect(res.body.equals(piece)).toBe(true);
  });

  it.each(['/music/../secret.txt', '/music/raga/../../secret.txt', '/music/%2e%2e/secret.txt', '/music/raga/%2e%2e%2f%2e%2e%2fsecret.txt', '/music/..%5csecret.txt'])(
    'never serves a file outside its folder: %s',
    async (path) => {
      const res = await get(path);
      expect(res.status).not.toBe(200);
      // Looks for the file's content rather than its name, since an error answer may repeat the
      // requested path.
      expect(res.body.toString()).not.toContain('outside');
    },
  );

  it('lists nothing: a missing piece is 404, a folder is refused', async () => {
    expect((await get('/music/raga/none.m4a')).status).toBe(404);
    const folder = await get('/music/raga/');
    // The exact refusal is left open; what matters is that the folder's file names stay out of the
    // answer.
    expect(folder.status).toBeGreaterThanOrEqual(400);
    expect(folder.body.toString()).not.toContain('piece.m4a');
  });
});
