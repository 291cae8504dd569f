import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { serveForTests } from './serveForTests.ts';

// @vitest-environment node

const base = mkdtempSync(join(tmpdir(), 'orvanta-server-'));
const root = join(base, 'dist');
mkdirSync(join(root, 'assets'), { recursive: true });
writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
// `AbCdEf12` has eight characters, the fewest the immutable pattern takes for a hash.
writeFileSync(join(root, 'assets', 'index-AbCdEf12.js'), 'console.log(1)');
writeFileSync(join(root, 'assets', 'ads.json'), '{}');
writeFileSync(join(base, 'secret.txt'), 'outside');

const get = serveForTests(root);

describe('companion server', () => {
  it('serves the app with its type and revalidates it', async () => {
    const res = await get('/');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it('caches hashed build files for good, but not fixed-path assets', async () => {
    expect((await get('/assets/index-AbCdEf12.js')).headers['cache-control']).toMatch(/immutable/);
    const json = await get('/assets/ads.json');
    expect(json.headers['content-type']).toMatch(/application\/json/);
    expect(json.headers['cache-control']).toBe('no-cache');
  });

  // `%2e` decodes to a dot and `%2f` to a slash, so these climb out plainly and in encoded form.
  it.each(['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt', '/assets/%2e%2e%2f%2e%2e%2fsecret.txt'])(
    'never serves a file outside its folder: %s',
    async (path) => {
      const res = await get(path);
      expect(res.status).not.toBe(200);
      expect(res.body).not.toContain('outside');
    },
  );

  it('answers its health route', async () => {
    expect(JSON.parse((await get('/health')).body)).toEqual({ status: 'ok' });
  });
});
