/*
 * Fixes how a piece's path is joined to the server's folder: plain concatenation, read as a URL
 * and accepted while its origin is that of the base.
 */
import { describe, expect, it } from 'vitest';
import { streamAddress } from './streamAddress.ts';

const BASE = 'https://music.example/pieces/';

describe('streamAddress', () => {
  it.each([
    ['evening-lamp (live).m4a', `${BASE}evening-lamp%20(live).m4a`],
    ['evening%20lamp.m4a', `${BASE}evening%20lamp.m4a`],
    ['x.m4a?v=2', `${BASE}x.m4a?v=2`],
    ['live/2024/x.m4a', `${BASE}live/2024/x.m4a`],
    ['évening.m4a', `${BASE}%C3%A9vening.m4a`],
    // Joined to the folder, these stay on the music server, whatever they look like alone.
    ['//elsewhere.example/a.m4a', 'https://music.example/pieces///elsewhere.example/a.m4a'],
    ['../other/a.m4a', 'https://music.example/other/a.m4a'],
  ])('streams "%s" from the music server', (musicUrl, expected) => {
    expect(streamAddress(BASE, musicUrl)).toBe(expected);
  });

  // Without the closing "/", the start of the path runs into the host: "@" turns the host into a
  // user name, ".elsewhere.example" lengthens it and ":8443" changes the port, each giving another
  // origin. The last base makes the URL constructor throw, which also yields null.
  it.each([
    ['@elsewhere.example/a.m4a', 'https://music.example'],
    ['.elsewhere.example/a.m4a', 'https://music.example'],
    [':8443/a.m4a', 'https://music.example'],
    ['a.m4a', 'not an address/'],
  ])('refuses "%s" behind the base %s', (musicUrl, base) => {
    expect(streamAddress(base, musicUrl)).toBeNull();
  });
});
