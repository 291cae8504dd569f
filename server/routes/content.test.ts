/*
 * Requests the content routes through one server shared by these tests, built on a temporary
 * static folder. The packaged artist list supplies the URLs to ask for, which ties that list to
 * the pages and portraits served; the other cases ask for paths that must give nothing, some of
 * them climbing out of the content folder.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { serveForTests } from '../serveForTests.ts';

// @vitest-environment node

const root = mkdtempSync(join(tmpdir(), 'orvanta-content-'));
writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
const get = serveForTests(root);

describe('the content routes', () => {
  it('serve each artist of the packaged list its article page and portrait', async () => {
    const artists = JSON.parse(readFileSync(new URL('../../public/assets/artist.json', import.meta.url), 'utf8')) as { name: string; image: string; wikiUrl: string }[];
    // With an empty list the loop below would pass without checking anything.
    expect(artists).toHaveLength(8);
    for (const { name, image, wikiUrl } of artists) {
      const article = await get(wikiUrl);
      expect([article.status, article.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
      expect(article.body).toContain(`<h1>${name}</h1>`);
      const portrait = await get(image);
      expect([portrait.status, portrait.headers['content-type'], portrait.headers['cache-control']]).toEqual([200, 'image/webp', 'no-cache']);
    }
    expect((await get('/content/artists/article.css')).headers['content-type']).toMatch(/^text\/css/);
  });

  // "01" is refused by the route's id pattern; Number('01') is 1 and would otherwise find the
  // first article under a second address.
  it.each(['/content/artists/9.html', '/content/artists/01.html', '/content/artists/x.html', '/content/', '/content/artists/'])('serve nothing at %s: no such file, no folder listing', async (path) => {
    expect([403, 404]).toContain((await get(path)).status);
  });

  it.each([
    '/content/../../package.json',
    '/content/%2e%2e/%2e%2e/package.json',
    '/content/artists/..%2f..%2f..%2fpackage.json',
    '/content/..%5c..%5cpackage.json',
  ])('never serve a file outside their folder: %s', async (path) => {
    const res = await get(path);
    expect(res.status).not.toBe(200);
    expect(res.body).not.toContain('"orvanta-instrument"');
  });
});
