/*
 * Checks how an artist record is read from JSON and written back, and which inputs make `fromJson`
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { ArtistModel } from './ArtistModel.ts';

describe('ArtistModel', () => {
  it.each([
    ['all five keys', { id: 3, name: 'A', image: 'https://x/3.webp', info: '<p>i</p>', wikiUrl: 'https://x/3.html' }],
    ['missing keys as absent, written back as null', { name: 'A' }],
    ['null as absent', { id: null, name: null, image: null, info: null, wikiUrl: null }],
    ['other keys ignored', { id: 0, extra: [1], name: '' }],
  ])('reads %s', (_case, json) => {
    const artist = ArtistModel.fromJson(json);
    const written = artist.toJson();
    expect(Object.keys(written)).toEqual(['id', 'name', 'image', 'info', 'wikiUrl']);
    // `?? null` lets a missing key and a null one expect the same output, while id 0 and the empty
    // name must come back unchanged. The loop runs over the written keys, so `extra` is never
    // looked up.
    for (const key of Object.keys(written) as (keyof typeof written)[]) expect(written[key]).toBe((json as Record<string, unknown>)[key] ?? null);
    expect(ArtistModel.fromJson(written)).toEqual(artist);
  });

  // Every key is optional, so the empty list is refused for being an array, not for lacking
  // fields.
  it.each([
    ['a fractional id', { id: 1.5 }],
    ['a text id', { id: '1' }],
    ['a number as name', { name: 7 }],
    ['an object as info', { info: { p: 'x' } }],
    ['a list', []],
    ['null', null],
    ['a text', 'A'],
  ])('rejects %s', (_case, json) => {
    expect(() => ArtistModel.fromJson(json)).toThrow();
  });
});
