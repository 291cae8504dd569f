// The instrument drawn in SVG: a piano accordion seen from the front. Its paints are gradients
// whose ids carry a suffix, so that one picture can hold several instruments in other colours.
import { linear, radial } from './pictureSvg.ts';

export interface AccordionPalette {
  /** The lit and the shaded side of each bellows fold, top to bottom. */
  readonly pleatLit: readonly [string, string, string];
  readonly pleatDark: readonly [string, string];
  /** The two boxes, top to bottom. */
  readonly box: readonly [string, string];
  readonly grille: readonly [string, string];
}

export const walnut: AccordionPalette = {
  pleatLit: ['#8c5a30', '#5a341a', '#2a140a'],
  pleatDark: ['#2e170b', '#0e0603'],
  box: ['#3a1d0d', '#0f0603'],
  grille: ['#8a5a2c', '#3a1e0c'],
};

/** The gradients `accordion` paints with, for a `<defs>`. */
export function accordionDefs(palette: AccordionPalette = walnut, id = ''): string {
  const { pleatLit, pleatDark, box, grille } = palette;
  return (
    radial(`pearl${id}`, [0.4, 0.35, 0.7], [[0, '#f6ead2'], [1, '#8a7658']]) +
    linear(`ivory${id}`, [0, 0, 1, 0], [[0, '#cdbb98'], [0.4, '#f4ead6'], [1, '#fffaf0']]) +
    linear(`box${id}`, [0, 0, 0, 1], [[0, box[0]], [1, box[1]]]) +
    linear(`rimLight${id}`, [0, 0, 0, 1], [[0, '#f0b070', 0.8], [0.5, '#b07038', 0.35], [1, '#6a4020', 0.2]]) +
    linear(`grille${id}`, [0, 0, 0, 1], [[0, grille[0]], [1, grille[1]]]) +
    linear(`pleatLit${id}`, [0, 0, 0, 1], [[0, pleatLit[0]], [0.5, pleatLit[1]], [1, pleatLit[2]]]) +
    linear(`pleatDark${id}`, [0, 0, 0, 1], [[0, pleatDark[0]], [1, pleatDark[1]]])
  );
}

export interface AccordionShape {
  /** Bellows folds, and how wide each opens at the top and at the bottom. */
  readonly folds?: number;
  readonly topFold?: number;
  readonly bottomFold?: number;
  /** The suffix of the gradients' ids, as given to `accordionDefs`. */
  readonly id?: string;
}

/** The bellows opened into a fan between the bass box (at the origin) and the treble box. */
export function accordion({ folds = 16, topFold = 50, bottomFold = 34, id = '' }: AccordionShape = {}): string {
  const half = 270;
  const at = (i: number, y: number) => (y < 0 ? i * topFold : i * bottomFold);
  let bellows = '';
  for (let i = 0; i < folds; i++) {
    const [t0, t1, tm] = [at(i, -1), at(i + 1, -1), (at(i, -1) + at(i + 1, -1)) / 2];
    const [b0, b1, bm] = [at(i, 1), at(i + 1, 1), (at(i, 1) + at(i + 1, 1)) / 2];
    bellows += `<path d="M${t0} ${-half + 16} L${tm} ${-half} L${bm} ${half} L${b0} ${half - 16} Z" fill="url(#pleatLit${id})"/>
      <path d="M${tm} ${-half} L${t1} ${-half + 16} L${b1} ${half - 16} L${bm} ${half} Z" fill="url(#pleatDark${id})"/>
      <path d="M${tm - 8} ${-half + 6} L${tm} ${-half - 6} L${tm + 8} ${-half + 6} Z M${bm - 7} ${half - 6} L${bm} ${half + 6} L${bm + 7} ${half - 6} Z" fill="#d9ae6c" opacity="0.75"/>`;
  }
  const box = (x: number, width: number) =>
    `<rect x="${x}" y="-282" width="${width}" height="564" rx="26" fill="url(#box${id})" stroke="url(#rimLight${id})" stroke-width="4"/>`;
  let buttons = '';
  for (let col = 0; col < 5; col++)
    for (let row = 0; row < 11; row++)
      buttons += `<circle cx="${-176 + col * 32 + (row % 2) * 16}" cy="${-228 + row * 45}" r="10" fill="url(#pearl${id})"/>`;
  let treble = `${box(0, 290)}<rect x="22" y="-262" width="134" height="524" rx="14" fill="url(#grille${id})" stroke="#c9a266" stroke-opacity="0.5" stroke-width="2"/>`;
  for (let row = 0; row < 12; row++)
    treble += `<rect x="${row % 2 ? 34 : 46}" y="${-240 + row * 40}" width="${row % 2 ? 108 : 84}" height="12" rx="6" fill="#0a0503" opacity="0.85"/>`;
  const whites = 17, keyH = 524 / whites;
  for (let k = 0; k < whites; k++)
    treble += `<rect x="170" y="${-262 + k * keyH + 1}" width="108" height="${keyH - 2}" rx="3" fill="url(#ivory${id})"/>`;
  for (let k = 0; k < whites - 1; k++)
    if (![2, 6].includes(k % 7))
      treble += `<rect x="170" y="${-262 + (k + 1) * keyH - keyH * 0.3}" width="62" height="${keyH * 0.6}" rx="2" fill="#0c0604"/>`;
  // The treble box leans with the last fold, about the middle of that fold's edge.
  const [top, bottom] = [at(folds, -1), at(folds, 1)];
  const lean = (Math.atan2(top - bottom, 2 * half) * 180) / Math.PI;
  return `${bellows}${box(-214, 214)}${buttons}
    <g transform="translate(${(top + bottom) / 2} 0) rotate(${lean})">
      ${treble}
    </g>`;
}
