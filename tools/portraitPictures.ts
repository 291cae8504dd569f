// The artists' portraits (served by the companion server) and the history page's picture. The
// portraits are abstract: a bust suggested by two soft shapes among reeds and rings, each in its
// own colours, never a likeness of anyone.
import { seededRandom } from '../bench/stats.ts';
import { blur, full, linear, radial, svg } from './pictureSvg.ts';

/**
 * The portraits' canvas; historyPicture has its own lower-case w and h.
 */
const [W, H] = [600, 420];

/**
 * Each pair runs from light to dark: ground from the gradient's centre outwards, figure from top
 * to bottom. The accent colours the reeds, rings and haze.
 */
interface Palette {
  ground: [string, string];
  figure: [string, string];
  accent: string;
}

const palettes: Palette[] = [
  { ground: ['#7a4a2a', '#1e0f06'], figure: ['#f0c890', '#8a5a30'], accent: '#ffe2a8' },
  { ground: ['#2a5a6a', '#08181e'], figure: ['#a8e0e8', '#3a7080'], accent: '#e0fbff' },
  { ground: ['#6a2a4a', '#1e0812'], figure: ['#f0a8c8', '#803a5a'], accent: '#ffe0ee' },
  { ground: ['#3a5a2a', '#0e1808'], figure: ['#c8e8a0', '#5a7a3a'], accent: '#f0ffd8' },
  { ground: ['#4a3a7a', '#100a22'], figure: ['#c8b8f8', '#5a4a90'], accent: '#ece4ff' },
  { ground: ['#7a6a2a', '#201a06'], figure: ['#f8e8a0', '#8a7a30'], accent: '#fff8d0' },
  { ground: ['#7a2a2a', '#220808'], figure: ['#f8b0a0', '#903a30'], accent: '#ffe4dc' },
  { ground: ['#2a4a7a', '#060e22'], figure: ['#a8c8f8', '#3a5a90'], accent: '#e0ecff' },
];

/**
 * All variation comes from the id, through one random sequence that is used up in a fixed order:
 * ground, reeds, rings, then the bust. Adding, removing or moving a random() call shifts the
 * values of everything drawn after it and so changes existing portraits.
 */
export function portrait(id: number): string {
  const random = seededRandom(id * 7919);
  // Ids count from 1 and go round the eight palettes: id 1 and id 9 both take the first. Id 0
  // would give index −1, where there is no palette to unpack.
  const { ground, figure, accent } = palettes[(id - 1) % palettes.length];
  const defs =
    radial('ground', [0.35 + random() * 0.3, 0.4, 0.85], [[0, ground[0]], [1, ground[1]]]) +
    linear('figure', [0, 0, 0, 1], [[0, figure[0]], [1, figure[1]]]) +
    blur('soft', 10) +
    blur('haze', 30);
  // Fourteen reeds stand 42 apart with up to 10 of jitter. The last starts below x 576 and is at
  // most 16 wide, so it stays within the 600 canvas. Each runs from its random top down to the
  // bottom edge.
  const reeds = Array.from({ length: 14 }, (_, i) => {
    const x = 20 + i * 42 + random() * 10;
    const top = 40 + random() * 160;
    return `<rect x="${x.toFixed(1)}" y="${top.toFixed(1)}" width="${(6 + random() * 10).toFixed(1)}" height="${(H - top).toFixed(1)}" rx="4" fill="${accent}" opacity="${(0.05 + random() * 0.12).toFixed(2)}"/>`;
  }).join('');
  const rings = Array.from({ length: 3 }, () => {
    // Centres stay in the upper 70 per cent of the picture, y below 294; with radii up to 130 a
    // ring may still run over the edge and be cut off.
    const [x, y, r] = [random() * W, random() * H * 0.7, 40 + random() * 90];
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="none" stroke="${accent}" stroke-width="${(2 + random() * 4).toFixed(1)}" opacity="0.25"/>`;
  }).join('');
  // Shared by the head, the shoulders and the haze, so they move together. Between 240 and 360,
  // the shoulders' 160 to each side stay inside the canvas.
  const cx = 240 + random() * 120;
  // At most 78, with the head's centre no lower than y 170, so the head ends by y 248 and stays
  // clear of the shoulders, which begin at 262.
  const head = 62 + random() * 16;
  const bust = `<circle cx="${cx.toFixed(1)}" cy="${(170 - random() * 20).toFixed(1)}" r="${head.toFixed(1)}" fill="url(#figure)"/>
    <path d="M${(cx - 160).toFixed(1)} ${H} C${(cx - 150).toFixed(1)} 290 ${(cx - 80).toFixed(1)} 262 ${cx.toFixed(1)} 262 C${(cx + 80).toFixed(1)} 262 ${(cx + 150).toFixed(1)} 290 ${(cx + 160).toFixed(1)} ${H} Z" fill="url(#figure)"/>`;
  // The haze and the black shadow lie beneath the bust, which is drawn last and unfiltered. The
  // shadow reuses the bust's markup; replaceAll is needed because both of its shapes name the
  // gradient.
  return svg(W, H, `<defs>${defs}</defs>${full('url(#ground)')}${reeds}${rings}
    <g opacity="0.55" filter="url(#haze)"><circle cx="${cx.toFixed(1)}" cy="200" r="170" fill="${accent}" opacity="0.35"/></g>
    <g opacity="0.5" filter="url(#soft)" transform="translate(8 10)">${bust.replaceAll('url(#figure)', '#000')}</g>
    ${bust}`);
}

/** An old Orvanta seen from the front: a carved case, three octaves of keys, the bellows behind. */
export function historyPicture(): string {
  const [w, h] = [780, 520];
  const defs =
    radial('room', [0.5, 0.4, 0.8], [[0, '#6a4020'], [1, '#160a03']]) +
    linear('wood', [0, 0, 0, 1], [[0, '#8a5428'], [0.5, '#5a3014'], [1, '#2e1606']]) +
    linear('ivory', [0, 0, 0, 1], [[0, '#fffaf0'], [1, '#d2c098']]) +
    linear('brass', [0, 0, 1, 0], [[0, '#8a6032'], [0.5, '#f0cc88'], [1, '#8a6032']]) +
    linear('pleat', [0, 0, 0, 1], [[0, '#3a1e0c'], [1, '#120803']]) +
    blur('shadow', 16);
  let pleats = '';
  // Each turn lays a dark and a lighter strip of 22 side by side, so twelve turns fill x 130 to
  // 658. They end at y 220, where the case begins.
  for (let i = 0; i < 12; i++) pleats += `<rect x="${130 + i * 44}" y="70" width="22" height="150" fill="url(#pleat)"/><rect x="${152 + i * 44}" y="70" width="22" height="150" fill="#5a3216"/>`;
  const whites = 21;
  // The 21 white keys share 520 units, about 24.76 each, from x 130 to 650.
  const keyW = 520 / whites;
  let keys = '';
  // Each key is drawn 2 narrower than its share and moved in by 1, which leaves a dark gap between
  // neighbours.
  for (let k = 0; k < whites; k++) keys += `<rect x="${(130 + k * keyW + 1).toFixed(2)}" y="300" width="${(keyW - 2).toFixed(2)}" height="70" rx="2" fill="url(#ivory)"/>`;
  // A black key is centred on the border after white key k: for k = 0 it starts at 147.33.
  // Positions 2 and 6 of each seven are skipped, the E–F and B–C steps of an octave from C, and
  // the last white key has none after it. They are added after the whites so as to lie on top.
  for (let k = 0; k < whites - 1; k++)
    if (![2, 6].includes(k % 7)) keys += `<rect x="${(130 + (k + 1) * keyW - keyW * 0.3).toFixed(2)}" y="300" width="${(keyW * 0.6).toFixed(2)}" height="42" rx="1.5" fill="#120804"/>`;
  const stops = [0, 1, 2, 3, 4, 5].map((i) => `<circle cx="${200 + i * 76}" cy="252" r="11" fill="url(#brass)"/><rect x="${196 + i * 76}" y="230" width="8" height="14" fill="#2a1406"/>`).join('');
  const carving = [0, 1, 2, 3].map((i) => `<ellipse cx="${220 + i * 114}" cy="420" rx="40" ry="22" fill="none" stroke="#e6b566" stroke-width="3" opacity="0.5"/>`).join('');
  // Painted from back to front. The dark key bed, x 122 to 658 and y 292 to 378, leaves a margin
  // of 8 round the keys, so moving the keyboard means moving both.
  return svg(w, h, `<defs>${defs}</defs>${full('url(#room)')}
    <ellipse cx="390" cy="478" rx="330" ry="26" fill="#000" opacity="0.6" filter="url(#shadow)"/>
    ${pleats}
    <rect x="100" y="220" width="580" height="250" rx="14" fill="url(#wood)" stroke="#e6b566" stroke-opacity="0.5" stroke-width="3"/>
    ${stops}
    <rect x="122" y="292" width="536" height="86" rx="4" fill="#1a0c04"/>
    ${keys}
    <rect x="100" y="384" width="580" height="6" fill="url(#brass)"/>
    ${carving}`);
}
