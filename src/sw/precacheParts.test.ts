/*
 * Pins down which files `precacheParts` puts in the core and which in the rest, and the order
 * within each part.
 */
import { describe, expect, it } from 'vitest';
import { precacheParts } from './precacheParts.ts';

const entry = (url: string) => ({ url, revision: null });

describe('the precache in two parts', () => {
  it("puts the first note's files first in the core, and what pages may never need in the rest", () => {
    // Deliberately out of order: `index.html` is given eleventh and must come out first.
    const urls = [
      'assets/index-abc123.js',
      'assets/Gallary/one.webp',
      'assets/HomeScreen-abc123.js',
      'assets/Instrument/Orvanta.sf2',
      'assets/Instrument/Orvanta/1.opus',
      'assets/Instrument/Orvanta/skeleton.sf2',
      'icon/icon-512.png',
      'icon/icon_ios.png',
      'assets/aac-encoder-abc123.wasm',
      'assets/libfluidsynth-2.4.6-abc123.js',
      'index.html',
      'assets/guide/two.webp',
      'assets/encoder.worker-abc123.js',
      'assets/Keys/Blue_1.png',
    ];
    const { core, rest } = precacheParts(urls.map(entry));
    // After the first five, the other core files keep the order they were given in.
    expect(core.map((e) => e.url)).toEqual([
      'index.html',
      'assets/libfluidsynth-2.4.6-abc123.js',
      'assets/Instrument/Orvanta/1.opus',
      'assets/Instrument/Orvanta/skeleton.sf2',
      'assets/HomeScreen-abc123.js',
      'assets/index-abc123.js',
      'icon/icon_ios.png',
      'assets/Keys/Blue_1.png',
    ]);
    // Neighbours may part: `Orvanta.sf2` is here while the files in the `Orvanta` folder are core,
    // and `icon-512.png` is here while `icon_ios.png`, which the consent form shows, is core.
    expect(rest.map((e) => e.url)).toEqual(['assets/Gallary/one.webp', 'assets/Instrument/Orvanta.sf2', 'icon/icon-512.png', 'assets/aac-encoder-abc123.wasm', 'assets/guide/two.webp', 'assets/encoder.worker-abc123.js']);
  });
});
