/*
 * Runs `loadArtists` on an in-memory asset file and checks both the artists returned and the
 * number of debug lines. Failures come in two sizes: an unusable file costs the whole list and one
 * line, a bad item costs only itself and one line.
 */
import { describe, expect, it } from 'vitest';
import { createFakeAssets } from '../../platform/assets/fake.ts';
import { createFakeDebugConsole } from '../../platform/debug/fake.ts';
import { loadArtists } from './loadArtists.ts';

const base = 'https://content.orvanta.example';

/**
 * Without `file` the fake holds no asset at all, which stands for a missing file.
 */
async function load(file?: string) {
  const debug = createFakeDebugConsole();
  const assets = createFakeAssets(file === undefined ? {} : { 'assets/artist.json': file });
  const artists = await loadArtists({ assets, debug }, base);
  return { artists, lines: debug.lines };
}

describe('loadArtists', () => {
  it('reads the artists in file order and takes paths on the content server, absolute addresses as they are', async () => {
    const { artists, lines } = await load(
      JSON.stringify([
        { id: 2, name: 'B', image: '/content/artists/2.webp', wikiUrl: '/content/artists/2.html' },
        { id: 1, name: 'A', image: 'https://elsewhere.example/a.webp', wikiUrl: 'https://elsewhere.example/a.html', info: '<p>a</p>' },
        { name: 'C' },
      ]),
    );
    // Id 2 stays ahead of id 1, since nothing is sorted. The third artist has no addresses, and
    // they stay absent instead of turning into the bare base address.
    expect(artists.map((artist) => artist.toJson())).toEqual([
      { id: 2, name: 'B', image: `${base}/content/artists/2.webp`, info: null, wikiUrl: `${base}/content/artists/2.html` },
      { id: 1, name: 'A', image: 'https://elsewhere.example/a.webp', info: '<p>a</p>', wikiUrl: 'https://elsewhere.example/a.html' },
      { id: null, name: 'C', image: null, info: null, wikiUrl: null },
    ]);
    expect(lines).toEqual([]);
  });

  it.each([
    ['is missing', undefined],
    ['is not JSON', '[{"name": "A"'],
    ['holds no list', '{"name": "A"}'],
  ])('gives no artists, with one debug line, when the file %s', async (_case, file) => {
    const { artists, lines } = await load(file);
    expect(artists).toEqual([]);
    expect(lines).toHaveLength(1);
  });

  it('leaves out an item that is no artist and keeps the others', async () => {
    const { artists, lines } = await load(JSON.stringify([{ name: 'A' }, { name: 5 }, 'B', { name: 'C' }]));
    expect(artists.map((artist) => artist.name)).toEqual(['A', 'C']);
    // One line each for the numeric name and for the bare text "B".
    expect(lines).toHaveLength(2);
  });
});
