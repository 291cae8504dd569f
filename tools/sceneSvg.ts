// Settings for pictures of the instrument: grounds, light, floors and props, each a piece of SVG
// in a picture of W × H. Gradient ids are prefixed "scene" so they never meet the instrument's.
import { accordion, accordionDefs, walnut, type AccordionPalette, type AccordionShape } from './accordionSvg.ts';
import { blur, full, linear, polar, radial, svg } from './pictureSvg.ts';

export const [W, H] = [1920, 1280];

export const palettes = {
  walnut,
  crimson: { pleatLit: ['#b0323a', '#701820', '#30080c'], pleatDark: ['#3c0a10', '#140305'], box: ['#2a1010', '#0c0404'], grille: ['#a07040', '#402410'] },
  emerald: { pleatLit: ['#2e8a5a', '#1a5034', '#082014'], pleatDark: ['#0c2a1a', '#040e08'], box: ['#1c1a14', '#080705'], grille: ['#8a7a48', '#3a3018'] },
  indigo: { pleatLit: ['#4a5ab0', '#2a3270', '#0e1230'], pleatDark: ['#141a40', '#06081a'], box: ['#141420', '#06060c'], grille: ['#9090a8', '#383850'] },
  ivory: { pleatLit: ['#efe2c4', '#b8a27c', '#6a5638'], pleatDark: ['#7a6444', '#3a2c1a'], box: ['#4a2c18', '#1a0c05'], grille: ['#c8a870', '#6a4a24'] },
} satisfies Record<string, AccordionPalette>;

export interface Placement extends AccordionShape {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
  readonly rotate?: number;
}

/** An instrument placed in the picture, with a soft shadow under it. */
export function instrument({ x, y, scale, rotate = 0, ...shape }: Placement): string {
  return `<ellipse cx="${x + 420 * scale}" cy="${y + 300 * scale}" rx="${640 * scale}" ry="${36 * scale}" fill="#000" opacity="0.55" filter="url(#sceneShadow)"/>
    <g transform="translate(${x} ${y}) rotate(${rotate}) scale(${scale})">${accordion(shape)}</g>`;
}

/** A whole picture: its ground (three colours, centre to edge), extra defs, the body, a vignette. */
export function scene(ground: [string, string, string], body: string, instruments: Partial<Record<string, AccordionPalette>> = { '': walnut }, defs = ''): string {
  const paints = Object.entries(instruments).map(([id, palette]) => accordionDefs(palette, id)).join('');
  return svg(W, H, `<defs>${paints}
      ${radial('sceneGround', [0.45, 0.55, 0.8], [[0, ground[0]], [0.5, ground[1]], [1, ground[2]]])}
      ${radial('sceneVignette', [0.5, 0.5, 0.75], [[0.55, '#000', 0], [1, '#000', 0.6]])}
      ${radial('sceneSpot', [0.5, 0.5, 0.5], [[0, '#ffd8a0', 0.4], [1, '#ffd8a0', 0]])}
      ${blur('sceneShadow', 24)}${blur('sceneSoft', 10)}${defs}
    </defs>${full('url(#sceneGround)')}${body}${full('url(#sceneVignette)')}`);
}

export const spotlight = (cx: number, cy: number, rx: number, ry: number) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="url(#sceneSpot)"/>`;

/** Floorboards from `top` down, in perspective towards the middle. */
export function floor(top: number, color: string): string {
  const boards = Array.from({ length: 15 }, (_, i) => {
    const bottomX = -400 + i * 195;
    const topX = W / 2 + (bottomX - W / 2) * 0.45;
    return `<line x1="${topX}" y1="${top}" x2="${bottomX}" y2="${H}" stroke="#000" stroke-opacity="0.35" stroke-width="3"/>`;
  }).join('');
  return `<rect y="${top}" width="${W}" height="${H - top}" fill="${color}"/>${boards}
    <rect y="${top}" width="${W}" height="${(H - top) / 2}" fill="#000" opacity="0.25"/>`;
}

/** Stage curtains at both sides and a pelmet above. */
export function curtains(color: string): string {
  const side = (x0: number, direction: number) =>
    Array.from({ length: 6 }, (_, i) => {
      const x = x0 + direction * i * 52;
      return `<path d="M${x} 0 Q${x + direction * 40} ${H / 2} ${x + direction * 10} ${H} L${x + direction * 60} ${H} Q${x + direction * 80} ${H / 2} ${x + direction * 56} 0 Z" fill="${color}" opacity="${0.75 + 0.04 * (i % 3)}"/>`;
    }).join('');
  return `${side(0, 1)}${side(W, -1)}<rect width="${W}" height="110" fill="${color}"/>
    <path d="M0 110 ${Array.from({ length: 13 }, (_, i) => `Q${i * 160 + 80} 170 ${(i + 1) * 160} 110`).join(' ')} Z" fill="${color}"/>`;
}

/** A window with a moon and stars, its frame in `frame`. */
export function nightWindow(x: number, y: number, width: number, height: number, frame: string): string {
  const stars = [[0.2, 0.2], [0.7, 0.15], [0.4, 0.4], [0.85, 0.5], [0.15, 0.65], [0.6, 0.75]]
    .map(([fx, fy]) => `<circle cx="${x + fx * width}" cy="${y + fy * height}" r="3" fill="#fff" opacity="0.7"/>`).join('');
  return `<rect x="${x}" y="${y}" width="${width}" height="${height}" fill="#0c1430"/>${stars}
    <circle cx="${x + width * 0.68}" cy="${y + height * 0.3}" r="${width * 0.12}" fill="#f4ecd0" filter="url(#sceneSoft)" opacity="0.5"/>
    <circle cx="${x + width * 0.68}" cy="${y + height * 0.3}" r="${width * 0.1}" fill="#f4ecd0"/>
    <rect x="${x}" y="${y}" width="${width}" height="${height}" fill="none" stroke="${frame}" stroke-width="22"/>
    <rect x="${x + width / 2 - 8}" y="${y}" width="16" height="${height}" fill="${frame}"/>
    <rect x="${x}" y="${y + height / 2 - 8}" width="${width}" height="16" fill="${frame}"/>`;
}

/** A hanging garland of marigolds across the top. */
export function garland(y: number, sag: number): string {
  return Array.from({ length: 41 }, (_, i) => {
    const t = i / 40;
    const [cx, cy] = [t * W, y + sag * 4 * t * (1 - t)];
    return `<circle cx="${cx}" cy="${cy}" r="22" fill="${i % 3 ? '#f29a1a' : '#f2c21a'}"/><circle cx="${cx}" cy="${cy}" r="8" fill="#b85a08"/>`;
  }).join('');
}

/** Rays of light from a point, for a festive or a dawn picture. */
export function rays(cx: number, cy: number, color: string, count = 18): string {
  return Array.from({ length: count }, (_, i) => {
    const a = (i * 2 * Math.PI) / count;
    return `<path d="M${cx} ${cy} L${polar(cx, cy, 1800, a - 0.05)} L${polar(cx, cy, 1800, a + 0.05)} Z" fill="${color}" opacity="0.07"/>`;
  }).join('');
}

/** A plain linear paint for props, by id. */
export const paint = (id: string, colors: [string, string], vertical = true) =>
  linear(id, vertical ? [0, 0, 0, 1] : [0, 0, 1, 0], [[0, colors[0]], [1, colors[1]]]);
