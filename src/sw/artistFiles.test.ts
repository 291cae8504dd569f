// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { artistContentUrls, isArtistContent } from './artistFiles.ts';

const base = 'https://app.test';

describe("the artists' files the worker caches", () => {
  it('are the portraits and articles the list names, resolved as the app does, and the style sheet', () => {
    const list = [
      { id: 1, name: 'One', image: '/content/artists/1.webp', wikiUrl: '/content/artists/1.html' },
      { id: 2, image: 'https://app.test/content/artists/2.webp', wikiUrl: null },
      // Addresses that are not the content server's artist files are not the worker's to keep.
      { id: 3, image: 'https://elsewhere.test/content/artists/3.webp', wikiUrl: '/api/analytics' },
      { id: 4, image: 'http://[broken', wikiUrl: 7 },
      'no artist',
      null,
      { id: 5, image: '/content/artists/1.webp' },
    ];
    expect(artistContentUrls(list, base)).toEqual([
      'https://app.test/content/artists/1.webp',
      'https://app.test/content/artists/1.html',
      'https://app.test/content/artists/2.webp',
      'https://app.test/content/artists/article.css',
    ]);
    // A value that is no array returns before the style sheet is added; an empty array would still
    // give it.
    expect(artistContentUrls({ not: 'a list' }, base)).toEqual([]);
  });

  it('on a content server elsewhere, are that server’s', () => {
    // This base already ends in a slash, and gets no second one.
    expect(artistContentUrls([{ image: '/content/artists/1.webp' }], 'https://content.test/')).toEqual(['https://content.test/content/artists/1.webp', 'https://content.test/content/artists/article.css']);
  });

  it.each([
    ['https://app.test/content/artists/4.webp', true],
    ['https://app.test/content/artists/4.html', true],
    ['https://app.test/music/evening-lamp.m4a', false],
    ['https://app.test/config/com.orvanta.instrument.json', false],
    ['https://app.test/api/reminders', false],
    ['https://app.test/ads/v1/config', false],
    ['https://app.test/content/../api/analytics', false],
    ['https://content.test/content/artists/4.webp', false],
  ])('%s passes through the cache: %s', (url, cached) => {
    // Parsing resolves the dots first, as in a route's URL: `/content/../api/analytics` is
    // compared as `/api/analytics`. The check itself only compares prefixes.
    expect(isArtistContent(new URL(url).href, base)).toBe(cached);
  });
});
