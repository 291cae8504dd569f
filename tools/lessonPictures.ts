// The sargam lessons' tile pictures and the lesson pages' background. A tile's middle is covered
// by its label, so each motif spreads round the edges; the grid crops the tiles to cover.
import { blur, full, linear, polar, radial, svg } from './pictureSvg.ts';

const [W, H] = [520, 400];
const GOLD = 'url(#gold)';

const dot = (x: number, y: number, radius: number, opacity = 1) =>
  `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${radius}" fill="${GOLD}" opacity="${opacity}"/>`;
const key = (x: number, y: number, width: number, height: number, fill: string) =>
  `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="8" fill="${fill}"/>`;

/** Seven notes climbing from lower left to upper right, each a little larger. */
const climbingNotes = () => Array.from({ length: 7 }, (_, i) => dot(50 + i * 70, 340 - i * 46, 14 + i * 3)).join('');

/** A row of seven white keys along the bottom, lit from above. */
const whiteKeys = () => Array.from({ length: 7 }, (_, i) => key(12 + i * 72, 250, 64, 150, 'url(#ivory)')).join('');

/** Black keys between white ones, with a small arrow down over each: the lowered notes. */
function loweredKeys(): string {
  const whites = Array.from({ length: 7 }, (_, i) => key(12 + i * 72, 270, 64, 130, 'url(#ivory)')).join('');
  const blacks = [1, 2, 4, 5, 6]
    .map((i) => `${key(i * 72 - 16, 270, 40, 84, '#140a04')}<path d="M${i * 72 + 4} 250 l-14 -18 h28 Z" fill="${GOLD}"/>`)
    .join('');
  return whites + blacks;
}

/** One key raised above its neighbours, an arrow up over it: the raised Ma. */
function raisedKey(): string {
  const keys = Array.from({ length: 7 }, (_, i) => key(12 + i * 72, i === 3 ? 220 : 280, 64, 180, i === 3 ? GOLD : 'url(#ivory)')).join('');
  return `${keys}<path d="M260 150 l-28 36 h18 v26 h20 v-26 h18 Z" fill="${GOLD}"/>`;
}

/** Three bands of seven notes, low to high, each brighter: the three registers. */
const registers = () =>
  [0, 1, 2]
    .map((band) => Array.from({ length: 7 }, (_, i) => dot(44 + i * 72, 340 - band * 140, 9 + band * 3, 0.45 + band * 0.25)).join(''))
    .join('');

/** Notes rising to an arch and falling again. */
const arch = () =>
  Array.from({ length: 13 }, (_, i) => {
    const t = i / 12;
    return dot(30 + t * 460, 360 - Math.sin(Math.PI * t) * 300, 12);
  }).join('');

/** Ten small rings round the tile: the ten parent scales. */
const tenRings = () =>
  Array.from({ length: 10 }, (_, i) => {
    const [x, y] = polar(260, 200, 172, (i * Math.PI) / 5).split(' ').map(Number);
    return `<circle cx="${x}" cy="${y * 0.95 + 10}" r="22" fill="none" stroke="${GOLD}" stroke-width="8"/>`;
  }).join('');

/** A cycle of sixteen beats, the first (sam) the largest. */
const beatCycle = () =>
  Array.from({ length: 16 }, (_, i) => {
    const [x, y] = polar(260, 200, 168, -Math.PI / 2 + (i * Math.PI) / 8).split(' ').map(Number);
    return dot(x, y, i === 0 ? 26 : i % 4 === 0 ? 16 : 10);
  }).join('');

function tile(ground: [string, string], motif: string): string {
  const defs =
    radial('ground', [0.5, 0.45, 0.8], [[0, ground[0]], [1, ground[1]]]) +
    radial('glow', [0.5, 0.5, 0.5], [[0, '#ffd890', 0.22], [1, '#ffd890', 0]]) +
    linear('gold', [0, 0, 0, 1], [[0, '#fde6a8'], [0.5, '#e2ae5c'], [1, '#a06a2a']]) +
    linear('ivory', [0, 0, 0, 1], [[0, '#fffaf0'], [1, '#cdb992']]) +
    blur('drop', 6);
  return svg(W, H, `<defs>${defs}</defs>${full('url(#ground)')}${full('url(#glow)')}
    <g transform="translate(4 7)" opacity="0.5" filter="url(#drop)">${motif.replaceAll('url(#gold)', '#000').replaceAll('url(#ivory)', '#000')}</g>
    ${motif}`);
}

/** Asset path of each lesson's tile picture (by the lesson's Name), and its drawing. */
export const lessonPictures: Record<string, string> = {
  'assets/sangeet/Sargam.webp': tile(['#7a3b1a', '#2a1006'], climbingNotes()),
  'assets/sangeet/Shuddha Swar.webp': tile(['#2f5a5e', '#0c1c1e'], whiteKeys()),
  'assets/sangeet/Komal Swar.webp': tile(['#4e2f60', '#170c1e'], loweredKeys()),
  'assets/sangeet/Tivra Ma.webp': tile(['#7a2424', '#240808'], raisedKey()),
  'assets/sangeet/Saptak.webp': tile(['#2c3f6e', '#0b1022'], registers()),
  'assets/sangeet/Aroh Avroh.webp': tile(['#56602a', '#181c08'], arch()),
  'assets/sangeet/Thaat.webp': tile(['#6a4a1c', '#201406'], tenRings()),
  'assets/sangeet/Taal.webp': tile(['#30503a', '#0c1a10'], beatCycle()),
};

/** The lesson pages: faint staves with notes drifting across, on the page brown. */
export function lessonBackground(): string {
  const [w, h] = [1920, 1080];
  const staff = (top: number, phase: number) => {
    const wave = (y: number) => {
      let path = `M0 ${y}`;
      for (let x = 0; x <= w; x += 40) path += ` L${x} ${(y + Math.sin(x / 260 + phase) * 36).toFixed(1)}`;
      return `<path d="${path}" fill="none" stroke="#e6b566" stroke-width="2" opacity="0.16"/>`;
    };
    const notes = Array.from({ length: 9 }, (_, i) => {
      const x = 120 + i * 210 + ((i * 37) % 60);
      const y = top + Math.sin(x / 260 + phase) * 36 + ((i * 3) % 5) * 12;
      return `<ellipse cx="${x}" cy="${y.toFixed(1)}" rx="16" ry="11" transform="rotate(-20 ${x} ${y.toFixed(1)})" fill="#e6b566" opacity="0.14"/>`;
    }).join('');
    return [0, 1, 2, 3, 4].map((line) => wave(top + line * 12)).join('') + notes;
  };
  const defs =
    radial('ground', [0.5, 0.45, 0.8], [[0, '#5e3618'], [1, '#1a0c04']]) +
    radial('fade', [0.5, 0.5, 0.7], [[0, '#000', 0], [1, '#000', 0.55]]);
  return svg(w, h, `<defs>${defs}</defs>${full('url(#ground)')}${staff(220, 0)}${staff(520, 2)}${staff(820, 4)}${full('url(#fade)')}`);
}
