// Draws the pictures of the reading pages as SVG and renders them with sharp: the lesson tiles and
// background and the history picture into public/, the artists' portraits into the companion
// server's content folder. Run by hand: npx tsx tools/make-reading-pictures.ts. Reruns give the
// same bytes: the only randomness is a generator with fixed seeds.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { lessonBackground, lessonPictures } from './lessonPictures.ts';
import { historyPicture, portrait } from './portraitPictures.ts';

const ROOT = fileURLToPath(new URL('../', import.meta.url));
const ARTISTS = 8;

async function render(path: string, picture: string) {
  const out = ROOT + path;
  mkdirSync(dirname(out), { recursive: true });
  const info = await sharp(Buffer.from(picture)).removeAlpha().webp({ quality: 80, effort: 6 }).toFile(out);
  console.log(`${path}: ${info.width}x${info.height}, ${info.size} bytes`);
}

for (const [path, picture] of Object.entries(lessonPictures)) await render(`public/${path}`, picture);
await render('public/assets/sangeet_bg.webp', lessonBackground());
await render('public/assets/history_image.webp', historyPicture());
for (let id = 1; id <= ARTISTS; id++) await render(`server/content/artists/${id}.webp`, portrait(id));
