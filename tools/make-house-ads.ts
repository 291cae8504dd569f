// Draws the pictures of our house ads (served by the companion server's ad network) as SVG and
// renders them with sharp into server/houseAds/pictures/. No text in them: the texts are the
// catalogue's, shown by the app beside the picture.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { full, linear, polar, radial, starPath, svg } from './pictureSvg.ts';

const OUT = fileURLToPath(new URL('../server/houseAds/pictures/', import.meta.url));

/** A row of keys seen from above, white with black ones between. */
function keys(x: number, y: number, width: number, height: number, count: number): string {
  const key = width / count;
  const white = Array.from({ length: count }, (_, i) => `<rect x="${(x + i * key).toFixed(1)}" y="${y}" width="${(key - 4).toFixed(1)}" height="${height}" rx="6" fill="#fbf6ee"/>`);
  const black = Array.from({ length: count - 1 }, (_, i) => i % 7 === 2 || i % 7 === 6 ? '' :
    `<rect x="${(x + (i + 1) * key - key * 0.3).toFixed(1)}" y="${y}" width="${(key * 0.6).toFixed(1)}" height="${height * 0.6}" rx="4" fill="#1d1209"/>`);
  return white.join('') + black.join('');
}

/** Seven rising notes: the sargam lessons. */
function lessons(): string {
  const notes = Array.from({ length: 7 }, (_, i) => {
    const cx = 170 + i * 140;
    const cy = 470 - i * 45;
    return `<ellipse cx="${cx}" cy="${cy}" rx="38" ry="28" transform="rotate(-20 ${cx} ${cy})" fill="#f4c20d"/><rect x="${cx + 30}" y="${cy - 170}" width="9" height="170" fill="#f4c20d"/>`;
  });
  return svg(1200, 675, `<defs>${linear('bg', [0, 0, 1, 1], [[0, '#5e4939'], [1, '#1d1209']])}</defs>${full('url(#bg)')}
    ${[0, 1, 2, 3, 4].map((i) => `<rect x="80" y="${250 + i * 50}" width="1040" height="4" fill="#fff" opacity="0.35"/>`).join('')}${notes.join('')}`);
}

/** A drone's long waves over a warm sunset: the maker's drone app. */
function drone(): string {
  const wave = (offset: number, amplitude: number, opacity: number) => {
    const points = Array.from({ length: 61 }, (_, i) => `${i * 20} ${(420 + offset + amplitude * Math.sin(i / 4)).toFixed(1)}`);
    return `<path d="M${points.join('L')}" fill="none" stroke="#fff" stroke-width="6" opacity="${opacity}"/>`;
  };
  return svg(1200, 675, `<defs>${linear('bg', [0, 0, 0, 1], [[0, '#f29e4c'], [0.6, '#b5452f'], [1, '#3b1410']])}</defs>${full('url(#bg)')}
    <circle cx="600" cy="300" r="150" fill="#ffd58a" opacity="0.9"/>${wave(0, 40, 0.9)}${wave(60, 28, 0.6)}${wave(120, 18, 0.35)}`);
}

/** The keyboard in warm light: welcome back. */
function welcome(): string {
  return svg(1200, 675, `<defs>${radial('glow', [0.5, 0.3, 0.8], [[0, '#8a6a4f'], [1, '#1d1209']])}</defs>${full('url(#glow)')}
    <rect x="90" y="330" width="1020" height="250" rx="30" fill="#2b170a"/>${keys(120, 350, 960, 210, 14)}
    <path d="${starPath(600, 170, 90, 38)}" fill="#f4c20d"/>`);
}

/** A pendulum and its arc: the metronome app. */
function metronome(): string {
  return svg(200, 200, `<defs>${linear('bg', [0, 0, 1, 1], [[0, '#2f6f73'], [1, '#123033']])}</defs>${full('url(#bg)', 'rx="28"')}
    <path d="M60 170 L100 30 L140 170 Z" fill="#f3e9d2"/><path d="M100 150 L${polar(100, 150, 110, -1.9)}" stroke="#1d1209" stroke-width="8" stroke-linecap="round"/>
    <circle cx="${polar(100, 150, 70, -1.9).split(' ')[0]}" cy="${polar(100, 150, 70, -1.9).split(' ')[1]}" r="14" fill="#f4c20d"/>`);
}

/** An open book with a staff line: the guide. */
function guide(): string {
  return svg(200, 200, `<defs>${linear('bg', [0, 0, 1, 1], [[0, '#5e4939'], [1, '#2b170a']])}</defs>${full('url(#bg)', 'rx="28"')}
    <path d="M100 55 Q60 40 25 50 L25 155 Q60 145 100 160 Q140 145 175 155 L175 50 Q140 40 100 55 Z" fill="#fbf6ee"/>
    <path d="M100 55 L100 160" stroke="#c9b79c" stroke-width="4"/>${[80, 100, 120].map((y) => `<path d="M38 ${y} L88 ${y + 4} M112 ${y + 4} L162 ${y}" stroke="#5e4939" stroke-width="4"/>`).join('')}`);
}

/** A notebook page of phrases: the practice journal. */
function notebook(): string {
  const lines = Array.from({ length: 6 }, (_, i) => `<rect x="360" y="${180 + i * 70}" width="${480 - (i % 3) * 90}" height="10" rx="5" fill="#5e4939" opacity="0.7"/>`);
  return svg(1200, 675, `<defs>${linear('bg', [0, 0, 1, 0], [[0, '#3c5a3a'], [1, '#1b2a1a']])}</defs>${full('url(#bg)')}
    <rect x="300" y="90" width="600" height="520" rx="24" fill="#fbf6ee"/>${lines.join('')}
    <circle cx="340" cy="150" r="12" fill="#b5452f"/><circle cx="340" cy="560" r="12" fill="#b5452f"/>`);
}

async function render(name: string, picture: string) {
  mkdirSync(OUT, { recursive: true });
  const info = await sharp(Buffer.from(picture)).removeAlpha().webp({ quality: 80, effort: 6 }).toFile(OUT + name);
  console.log(`server/houseAds/pictures/${name}: ${info.width}x${info.height}, ${info.size} bytes`);
}

await render('lessons.webp', lessons());
await render('drone.webp', drone());
await render('welcome.webp', welcome());
await render('metronome.webp', metronome());
await render('guide.webp', guide());
await render('notebook.webp', notebook());
