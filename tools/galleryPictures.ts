// The gallery's fourteen pictures: the instrument in other colours, settings, shapes and close-ups.
import { floor, curtains, garland, instrument, nightWindow, palettes, paint, rays, scene, spotlight, W, H } from './sceneSvg.ts';

const { walnut, crimson, emerald, indigo, ivory } = palettes;
/**
 * Centres an instrument of the default shape. Unscaled, it reaches from -214, the bass box's left
 * edge, to about 962: the treble box sits at (800 + 544) / 2 = 672 and is 290 wide. The middle is
 * 374. Other fold counts or widths move that middle, so pictures that set them give their own `x`.
 */
const centred = (scale: number, y = 640) => ({ x: W / 2 - 374 * scale, y, scale });

/**
 * Each triple is x, y and radius. The blur is referenced by id, so the circles need a picture
 * whose defs hold `sceneSoft`.
 */
const bokeh = (color: string) =>
  [[180, 200, 60], [420, 1040, 40], [1620, 180, 70], [1760, 980, 50], [960, 120, 36], [1300, 1120, 44], [640, 300, 28]]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}" opacity="0.16" filter="url(#sceneSoft)"/>`).join('');

/**
 * `y` is the board's top edge: `shelf(880)` paints the board from 880 to 920 and its shadow down
 * to 944. The picture must supply the `shelf` gradient through `paint`.
 */
const shelf = (y: number) =>
  `<rect x="120" y="${y}" width="${W - 240}" height="40" fill="url(#shelf)"/><rect x="120" y="${y + 40}" width="${W - 240}" height="24" fill="#000" opacity="0.4"/>`;

/**
 * The lining is inset 40 on each side of the case, and its `velvet` fill has to come from the
 * picture's own `paint` call. It goes before the instrument in the string, or it would cover it.
 */
const openCase = `<rect x="260" y="250" width="1400" height="820" rx="60" fill="#1a0e08" stroke="#b8874a" stroke-width="14"/>
  <rect x="300" y="290" width="1320" height="740" rx="40" fill="url(#velvet)"/>
  <rect x="860" y="1040" width="200" height="50" rx="20" fill="#b8874a"/>`;

/**
 * Later strings paint over earlier ones, so the curtains of picture 2 hang in front of its
 * instrument and the dark sheet of picture 11 dims all before it. An instrument's `id` must match
 * a key of the palette map passed to `scene`, as 'r' does with `{ r: crimson }`, since its fills
 * refer to gradients by that suffix. An instrument without an `id` uses the empty suffix, which
 * pictures 8 and 14 list as `''` beside their other settings.
 */
export const galleryPictures: Record<string, string> = {
  'assets/Gallary/1.webp': scene(['#6e3c18', '#361b0b', '#120803'], spotlight(960, 620, 900, 520) + instrument(centred(1.1, 620))),
  'assets/Gallary/2.webp': scene(['#3a0c10', '#1e0608', '#0a0203'],
    floor(900, '#3a2010') + spotlight(960, 600, 700, 500) + instrument({ ...centred(0.85, 600), id: 'r' }) + curtains('#6a0c16'),
    { r: crimson }),
  'assets/Gallary/3.webp': scene(['#1c2a3a', '#101820', '#05080c'],
    nightWindow(1180, 140, 520, 560, '#2a1a10') + floor(960, '#2a1a0e') + instrument({ x: 380, y: 700, scale: 0.8, rotate: -8, id: 'g' }),
    { g: emerald }),
  'assets/Gallary/4.webp': scene(['#5a3418', '#2c170a', '#0e0603'], instrument({ x: -1200, y: 640, scale: 2.4 })),
  'assets/Gallary/5.webp': scene(['#4a2a12', '#24140a', '#0a0503'], instrument({ x: 1168, y: 640, scale: 2.6 })),
  'assets/Gallary/6.webp': scene(['#1a2050', '#0e1230', '#04050e'],
    spotlight(960, 640, 1000, 520) + instrument({ x: 260, y: 640, scale: 0.8, folds: 20, topFold: 56, bottomFold: 40, id: 'i' }),
    { i: indigo }),
  'assets/Gallary/7.webp': scene(['#5a4a30', '#2e2414', '#0e0a05'],
    spotlight(960, 640, 800, 480) + instrument({ x: 700, y: 640, scale: 1.2, folds: 12, topFold: 18, bottomFold: 16, id: 'v' }),
    { v: ivory }),
  'assets/Gallary/8.webp': scene(['#4a2a14', '#26140a', '#0c0603'],
    floor(940, '#301a0c') + instrument({ x: 180, y: 700, scale: 0.6, rotate: -4 }) + instrument({ x: 1080, y: 700, scale: 0.6, rotate: 4, id: 'r' }),
    { '': walnut, r: crimson }),
  'assets/Gallary/9.webp': scene(['#3a2a1a', '#1e150c', '#0a0704'],
    shelf(880) + instrument({ x: 230, y: 720, scale: 0.42, id: 'g' }) + instrument({ x: 800, y: 720, scale: 0.42, id: 'i' }) +
      instrument({ x: 1370, y: 720, scale: 0.42, id: 'v' }) + shelf(1180),
    { g: emerald, i: indigo, v: ivory }, paint('shelf', ['#7a4a24', '#3a200e'])),
  'assets/Gallary/10.webp': scene(['#7a3010', '#401806', '#140602'],
    rays(960, 640, '#ffd070') + garland(-20, 240) + instrument({ ...centred(0.8, 700), id: 'r' }),
    { r: crimson }),
  'assets/Gallary/11.webp': scene(['#f0a050', '#7a3050', '#1a0820'],
    `<circle cx="960" cy="900" r="260" fill="#ffd090" opacity="0.6"/><rect y="980" width="${W}" height="${H - 980}" fill="#12060e"/>` +
      instrument({ ...centred(0.95, 700) }) + `<rect width="${W}" height="${H}" fill="#1a0818" opacity="0.35"/>`),
  'assets/Gallary/12.webp': scene(['#2a3060', '#141838', '#05060e'], instrument({ x: 120, y: 1200, scale: 2.8, id: 'i' }), { i: indigo }),
  'assets/Gallary/13.webp': scene(['#10304a', '#081a2a', '#02060c'],
    bokeh('#80c0ff') + instrument({ x: 470, y: 560, scale: 0.9, rotate: 12, id: 'g' }),
    { g: emerald }),
  'assets/Gallary/14.webp': scene(['#3a2414', '#1c100a', '#080403'],
    openCase + instrument({ ...centred(0.95, 660) }),
    { '': walnut }, paint('velvet', ['#6a1020', '#2a0408'])),
};
