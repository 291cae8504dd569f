// The packaged Devanagari font: Noto Sans Devanagari Medium of @fontsource/noto-sans-devanagari cut
// down to the Devanagari characters that the app's texts hold (the reading pages' documents and
// the packaged lessons and artists), with the shaping rules that join them.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import { alankarHtml } from '../src/Screen/MoreDashboard/alankar/alankarHtml.ts';
import { historyHtml } from '../src/Screen/MoreDashboard/history/historyHtml.ts';

export const devanagariFontPath = 'src/styles/fonts/noto-sans-devanagari-subset.woff2';

const ROOT = new URL('../', import.meta.url);
const source = createRequire(import.meta.url).resolve('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-500-normal.woff2');
// Devanagari, Vedic Extensions and Devanagari Extended.
const blocks = [
  [0x0900, 0x097f],
  [0x1cd0, 0x1cff],
  [0xa8e0, 0xa8ff],
];
const isDevanagari = (character: string) => blocks.some(([first, last]) => character.codePointAt(0)! >= first && character.codePointAt(0)! <= last);

/** Every Devanagari character of the texts, once each, in code point order. */
export function devanagariInTexts(): string[] {
  const packaged = ['public/assets/Sargam.json', 'public/assets/artist.json'].map((path) => readFileSync(new URL(path, ROOT), 'utf8'));
  const found = [alankarHtml, historyHtml, ...packaged].flatMap((text) => [...text].filter(isDevanagari));
  return [...new Set(found)].sort();
}

export const makeDevanagariFont = () => subsetFont(readFileSync(source), devanagariInTexts().join(''), { targetFormat: 'woff2' });
