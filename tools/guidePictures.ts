// The guide's four pictures: how the instrument is made and played, marked in gold without words
// (the app ships no translations).
import { instrument, scene, W } from './sceneSvg.ts';
import { blur } from './pictureSvg.ts';

const GOLD = '#f2c46a';
const ground: [string, string, string] = ['#4a2c14', '#26160a', '#0c0603'];

const ring = (cx: number, cy: number, rx: number, ry: number) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="none" stroke="${GOLD}" stroke-width="10" stroke-dasharray="28 16" filter="url(#glow)"/>`;
const dot = (cx: number, cy: number, n: number) =>
  `<circle cx="${cx}" cy="${cy}" r="34" fill="${GOLD}"/>${Array.from({ length: n }, (_, i) => `<circle cx="${cx - 10 * (n - 1) + 20 * i}" cy="${cy}" r="7" fill="#2a160a"/>`).join('')}`;
/** A double-headed arrow from (x1, y1) to (x2, y2). */
function arrow(x1: number, y1: number, x2: number, y2: number): string {
  const angle = (Math.atan2(y2 - y1, x2 - x1) * 180) / Math.PI;
  const head = (x: number, y: number, turn: number) =>
    `<path d="M0 0 L-46 -28 L-46 28 Z" fill="${GOLD}" transform="translate(${x} ${y}) rotate(${angle + turn})"/>`;
  return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${GOLD}" stroke-width="14"/>${head(x2, y2, 0)}${head(x1, y1, 180)}`;
}
const fingertip = (cx: number, cy: number) =>
  `<circle cx="${cx}" cy="${cy}" r="30" fill="#ffe0b0" opacity="0.55"/><circle cx="${cx}" cy="${cy}" r="30" fill="none" stroke="${GOLD}" stroke-width="5"/>`;
const glow = blur('glow', 2);

/**
 * Where white key `k` (from the top) of an instrument placed at (x, y) at `scale` is, near its
 * front end: the treble box leans with the last fold, as accordionSvg draws it.
 */
function whiteKey(k: number, x: number, y: number, scale: number): [number, number] {
  const lean = Math.atan2(800 - 544, 540);
  const [kx, ky] = [250, -262 + (k + 0.5) * (524 / 17)];
  return [x + scale * (672 + kx * Math.cos(lean) - ky * Math.sin(lean)), y + scale * (kx * Math.sin(lean) + ky * Math.cos(lean))];
}

export const guidePictures: Record<string, string> = {
  // The three parts: bass buttons, bellows, treble keys, each ringed and counted by dots.
  'assets/guide/1.webp': scene(ground,
    instrument({ x: 560, y: 660, scale: 0.95 }) +
      ring(560 - 80 * 0.95, 660, 140, 300) + dot(486, 290, 1) +
      ring(560 + 340 * 0.95, 660, 300, 310) + dot(883, 280, 2) +
      ring(560 + 900 * 0.95, 660, 120, 300) + dot(1415, 290, 3),
    undefined, glow),
  // The right hand on the keys: fingertips where a raga's first notes are played.
  'assets/guide/2.webp': scene(ground,
    instrument({ x: -1200, y: 640, scale: 2.4 }) +
      [4, 5, 6, 7, 8].map((k) => fingertip(...whiteKey(k, -1200, 640, 2.4))).join(''),
    undefined, glow),
  // The bellows: pulled open and pushed closed, steadily.
  'assets/guide/3.webp': scene(ground,
    instrument({ x: 420, y: 700, scale: 0.8, folds: 20, topFold: 44, bottomFold: 30 }) +
      arrow(380, 240, 1540, 240) + arrow(380, 1130, 1540, 1130),
    undefined, glow),
  // The left hand on the bass buttons: the row of Sa ringed.
  'assets/guide/4.webp': scene(ground,
    instrument({ x: 1168, y: 640, scale: 2.6 }) +
      `<rect x="${1168 + 2.6 * -100}" y="${640 + 2.6 * -250}" width="${2.6 * 40}" height="${2.6 * 500}" rx="50" fill="none" stroke="${GOLD}" stroke-width="10" stroke-dasharray="28 16"/>` +
      fingertip(1168 + 2.6 * -80, 640 + 2.6 * 17) + `<rect x="0" y="0" width="${W}" height="40" fill="#000" opacity="0.2"/>`,
    undefined, glow),
};
