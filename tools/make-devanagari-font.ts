// Writes the packaged Devanagari font (see devanagariFont.ts). Run by hand:
// npx tsx tools/make-devanagari-font.ts. Reruns give the same bytes.
import { writeFileSync } from 'node:fs';
import { devanagariFontPath, devanagariInTexts, makeDevanagariFont } from './devanagariFont.ts';

const font = await makeDevanagariFont();
writeFileSync(new URL(`../${devanagariFontPath}`, import.meta.url), font);
const codes = devanagariInTexts().map((c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`);
console.log(`${devanagariFontPath}: ${codes.join(' ')}, ${font.length} bytes`);
