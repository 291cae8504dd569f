// The Dashboard's eleven tile pictures: one gold motif each, telling what the tile opens, on the
// app's dark brown. Stretched by the app to a grid cell, so the motifs keep clear of the edges.
import { blur, full, gearPath, linear, radial, starPath, svg } from './pictureSvg.ts';

/**
 * The motifs are drawn in these units, most of them round x 256, the middle of the width, and a
 * little above the middle height of 192.
 */
const [W, H] = [512, 384];
const INK = '#2a160a';

/** A motif drawn in one paint; `ink` is for inner detail (the shadow copy passes its own paint). */
type Motif = (paint: string, ink: string) => string;

/**
 * Rows lie 52 apart, at y 112, 164, 216 and 268. Each bar is 22 high and starts 11 above its dot's
 * centre, so the two line up; the bar widths alternate between 150 and 116.
 */
const list: Motif = (paint) =>
  [0, 1, 2, 3].map((i) => `<circle cx="172" cy="${112 + i * 52}" r="15" fill="${paint}"/><rect x="204" y="${101 + i * 52}" width="${150 - (i % 2) * 34}" height="22" rx="11" fill="${paint}"/>`).join('');

const scroll: Motif = (paint, ink) => {
  const lines = [0, 1, 2, 3, 4].map((i) => `<rect x="198" y="${130 + i * 24}" width="${118 - (i % 2) * 34}" height="7" rx="3.5" fill="${ink}" opacity="0.7"/>`).join('');
  // Equal paints mean the shadow pass, where the sheet must be flat black like the rest. Otherwise
  // it takes the cream gradient that tile defines under the id "paper".
  const paper = ink === paint ? paint : 'url(#paper)';
  return `<rect x="178" y="96" width="156" height="176" fill="${paper}"/>${lines}
    <rect x="160" y="78" width="192" height="32" rx="16" fill="${paint}"/><rect x="160" y="258" width="192" height="32" rx="16" fill="${paint}"/>
    <circle cx="154" cy="94" r="11" fill="${paint}"/><circle cx="358" cy="94" r="11" fill="${paint}"/>
    <circle cx="154" cy="274" r="11" fill="${paint}"/><circle cx="358" cy="274" r="11" fill="${paint}"/>`;
};

const compass: Motif = (paint, ink) => {
  // Each tick is drawn at the top, centred on x 256, then turned about the compass centre in steps
  // of 45 degrees. Even steps get the long 22 mark, odd ones the short 14.
  const ticks = [0, 1, 2, 3, 4, 5, 6, 7]
    .map((i) => `<rect x="251" y="72" width="10" height="${i % 2 ? 14 : 22}" rx="3" fill="${paint}" transform="rotate(${i * 45} 256 184)"/>`)
    .join('');
  // The half-transparent ink triangle has its apex at y 100, which is 184 − 84, the star's top
  // tip, so it shades the upper arm alone.
  return `<circle cx="256" cy="184" r="104" fill="none" stroke="${paint}" stroke-width="14"/>${ticks}
    <path d="${starPath(256, 184, 84, 20, 4)}" fill="${paint}"/>
    <path d="M256 100 L276 184 L236 184 Z" fill="${ink}" opacity="0.35"/>
    <circle cx="256" cy="184" r="10" fill="${ink}"/>`;
};

const person: Motif = (paint) => `<circle cx="256" cy="128" r="50" fill="${paint}"/>
  <path d="M156 304 C156 222 198 194 256 194 C314 194 356 222 356 304 Z" fill="${paint}"/>
  <path d="M372 92 h30 v16 h-20 v60 a14 11 -20 1 1 -10 -10 Z" fill="${paint}"/>`;

/**
 * In the shadow pass ink equals paint, so the opening fills up and the frame casts one solid
 * rectangle.
 */
const frame: Motif = (paint, ink) => `<rect x="144" y="92" width="224" height="184" rx="8" fill="${paint}"/>
  <rect x="166" y="114" width="180" height="140" fill="${ink}"/>
  <path d="M166 254 L222 180 L252 216 L290 160 L346 254 Z" fill="${paint}" opacity="0.85"/>
  <circle cx="312" cy="146" r="15" fill="${paint}"/>`;

/**
 * The tilt turns about the ellipse's own centre, so size changes the radii but leaves the head
 * where x and y put it.
 */
const head = (x: number, y: number, paint: string, size = 1) =>
  `<ellipse cx="${x}" cy="${y}" rx="${30 * size}" ry="${21 * size}" transform="rotate(-22 ${x} ${y})" fill="${paint}"/>`;

/**
 * Each stem's right edge is its head's x plus 30 (226 and 348). The beam rises by 24 from left to
 * right, as the heads do from y 266 to 242, which keeps both stems equally long.
 */
const notes: Motif = (paint) => `${head(196, 266, paint)}${head(318, 242, paint)}
  <rect x="214" y="110" width="12" height="152" fill="${paint}"/><rect x="336" y="86" width="12" height="152" fill="${paint}"/>
  <path d="M214 110 L348 86 L348 120 L214 144 Z" fill="${paint}"/>`;

const staircase: Motif = (paint) =>
  [0, 1, 2, 3, 4]
    .map((i) => {
      // Every step stands on y 310 and grows by 32. For i = 0 that is x 128, height 34, top 276;
      // for i = 4 it is x 336, height 162, top 148.
      const [x, height] = [128 + i * 52, 34 + i * 32];
      const top = 310 - height;
      return `<rect x="${x}" y="${top}" width="48" height="${height}" rx="4" fill="${paint}" opacity="0.75"/>
        ${head(x + 22, top - 18, paint, 0.62)}<rect x="${x + 32}" y="${top - 70}" width="7" height="54" fill="${paint}"/>`;
    })
    .join('');

/**
 * With the even-odd rule the hole's outline, lying inside the gear's, leaves the middle open, so
 * the background shows through.
 */
const gear: Motif = (paint) => `<path d="${gearPath(256, 184, 112, 10)}" fill="${paint}" fill-rule="evenodd"/>`;

/**
 * The round-joined stroke in the same paint softens the star's tips and adds 5 units all round, so
 * the top reaches y 65 rather than 70.
 */
const star: Motif = (paint) => `<path d="${starPath(256, 190, 120, 48)}" fill="${paint}" stroke="${paint}" stroke-width="10" stroke-linejoin="round"/>
  <path d="${starPath(388, 92, 20, 6, 4)}" fill="${paint}"/><path d="${starPath(128, 272, 14, 4, 4)}" fill="${paint}"/>`;

/**
 * The lines come first so that the discs cover their ends. Each is a subpath of its own with no
 * area, so the default black fill paints nothing; one bent path would be filled.
 */
const share: Motif = (paint) => `<path d="M186 184 L326 112 M186 184 L326 256" stroke="${paint}" stroke-width="16"/>
  <circle cx="326" cy="112" r="36" fill="${paint}"/><circle cx="186" cy="184" r="36" fill="${paint}"/><circle cx="326" cy="256" r="36" fill="${paint}"/>`;

const shield: Motif = (paint, ink) => `<path d="M256 74 L358 110 C358 200 322 264 256 300 C190 264 154 200 154 110 Z" fill="${paint}"/>
  <circle cx="256" cy="168" r="22" fill="${ink}"/><path d="M245 182 H267 L276 238 H236 Z" fill="${ink}"/>`;

/**
 * Calls the motif twice, once in black for the blurred shadow and once in gold with INK for the
 * details. A motif must therefore draw from its arguments alone and add no ids, which would appear
 * twice in the picture.
 */
function tile(motif: Motif): string {
  // These ids are what the url(#...) references in tile and the motifs point to, so renaming one
  // means changing both places.
  const defs =
    radial('ground', [0.5, 0.45, 0.75], [[0, '#6e421e'], [0.55, '#382312'], [1, '#1a0c05']]) +
    radial('glow', [0.5, 0.48, 0.42], [[0, '#ffcf7a', 0.32], [1, '#ffcf7a', 0]]) +
    linear('gold', [0, 0, 0, 1], [[0, '#fde6a8'], [0.45, '#e2ae5c'], [1, '#9a6326']]) +
    linear('paper', [0, 0, 0, 1], [[0, '#f8e8c4'], [1, '#d8b47a']]) +
    blur('drop', 7);
  // Later elements cover earlier ones: ground, glow, border, the shadow moved 5 right and 9 down,
  // then the gold motif, which stays outside the blur filter.
  return svg(W, H, `<defs>${defs}</defs>${full('url(#ground)')}${full('url(#glow)')}
    <rect x="14" y="14" width="${W - 28}" height="${H - 28}" rx="18" fill="none" stroke="#e2ae5c" stroke-opacity="0.45" stroke-width="3"/>
    <g transform="translate(5 9)" opacity="0.6" filter="url(#drop)">${motif('#000', '#000')}</g>
    ${motif('url(#gold)', INK)}`);
}

/** Asset path of each tile picture, and its drawing. */
export const menuPictures: Record<string, string> = {
  'assets/Instrument/record_list.webp': tile(list),
  'assets/Instrument/history.webp': tile(scroll),
  'assets/Instrument/guide.webp': tile(compass),
  'assets/Instrument/top_artist.webp': tile(person),
  'assets/Instrument/gallary.webp': tile(frame),
  'assets/Instrument/instrumental_music.webp': tile(notes),
  'assets/Instrument/alankar_info.webp': tile(staircase),
  'assets/Instrument/setting.webp': tile(gear),
  'assets/Instrument/rate_app.webp': tile(star),
  'assets/Instrument/share.webp': tile(share),
  'assets/Instrument/privacy_policy.webp': tile(shield),
};
