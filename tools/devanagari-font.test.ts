// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { devanagariFontPath, devanagariInTexts, makeDevanagariFont } from './devanagariFont.ts';

describe('the packaged Devanagari font', () => {
  it('is what the script makes from the texts as they are now (rerun it when a text gains a character)', async () => {
    // Listed in code point order, as `devanagariInTexts` sorts them; a character newly used in a
    // text fails here first.
    expect(devanagariInTexts()).toEqual(['\u0902', '\u0928', '\u093f', '\u0964']);
    const committed = readFileSync(new URL(`../${devanagariFontPath}`, import.meta.url));
    // Compares byte for byte, so a different output from the subsetting library fails too, even
    // with unchanged texts.
    expect(Buffer.from(await makeDevanagariFont()).equals(committed)).toBe(true);
  });
});
