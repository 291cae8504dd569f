// Draws the app's own pictures as SVG and renders them with sharp into public/.
// Run by hand: npx tsx tools/make-pictures.ts. Reruns give the same bytes: the only noise is
// feTurbulence with fixed seeds.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { accordion, accordionDefs } from './accordionSvg.ts';
import { pageBackground, startBackground } from './backgroundPictures.ts';
import { galleryPictures } from './galleryPictures.ts';
import { guidePictures } from './guidePictures.ts';
import { menuPictures } from './menuPictures.ts';
import { oneX } from '../src/app/pictures/oneX.ts';
import { writeThumbnail } from './pictureThumbnails.ts';
import { wavesPicture } from './wavesPicture.ts';
import { blur, filter, full, linear, radial, svg } from './pictureSvg.ts';

/**
 * The trailing slash matters: render joins its path straight onto this string. Resolving from the
 * module's own URL makes the output folder independent of the working directory.
 */
const PUBLIC = fileURLToPath(new URL('../public/', import.meta.url));
const INK = '#24170e';

/** Gloss over a key face; `light` is how strongly the face is lit (black keys get more). */
function keyOverlay(light: number): string {
  // Only gloss and bevel follow `light`; the shade and the bluish sides are the same for both key
  // colours. The gloss peaks at 0.22 * light, so 0.033 at 0.15 and 0.22 at 1, while the bevel
  // keeps a small constant part and never vanishes on a dim face.
  const defs =
    linear('shade', [0, 0, 0, 1], [
      [0, '#000', 0.3], [0.03, '#000', 0.1], [0.12, '#000', 0], [0.86, '#000', 0], [1, '#000', 0.18],
    ]) +
    linear('gloss', [0, 0, 0, 1], [
      [0.02, '#fff', 0], [0.1, '#fff', 0.22 * light], [0.5, '#fff', 0.07 * light], [0.9, '#fff', 0],
    ]) +
    linear('sides', [0, 0, 1, 0], [
      [0, '#5b8fe0', 0.42], [0.06, '#5b8fe0', 0.1], [0.16, '#5b8fe0', 0],
      [0.84, '#5b8fe0', 0], [0.94, '#5b8fe0', 0.1], [1, '#5b8fe0', 0.42],
    ]) +
    linear('bevel', [0, 0, 0, 1], [[0, '#fff', 0.05 + 0.17 * light], [1, '#fff', 0.02 + 0.06 * light]]);
  // Nothing here fills the canvas solidly, so the key's own colour shows through. That needs the
  // alpha channel: don't render this one as opaque.
  return svg(64, 400, `<defs>${defs}</defs>
    ${full('url(#gloss)')}${full('url(#shade)')}${full('url(#sides)')}
    <rect y="378" width="64" height="22" fill="url(#bevel)"/>
    <rect y="377" width="64" height="1.5" fill="#fff" opacity="${0.1 + 0.25 * light}"/>
    <rect y="396" width="64" height="4" fill="#5b8fe0" opacity="0.25"/>`);
}

/** ◀ with rounded corners, tip at x, pointing left, 24 wide and 40 high around y 48. */
const leftTriangle = (x: number) =>
  `<path d="M${x} 48 L${x + 24} 28 L${x + 24} 68 Z" fill="${INK}" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>`;
/**
 * Spans y 25 to 71, the same height as a triangle once its 3-unit outline is added to 28..68. In
 * left_last the bar starts at 17 and the last triangle ends at 52 + 24 + 3 = 79, which leaves 17
 * units free on both sides.
 */
const bar = (x: number) => `<rect x="${x}" y="25" width="8" height="46" rx="3" fill="${INK}"/>`;
/**
 * Maps x to 96 - x, so it only fits the 96-wide canvas of `arrow`: the single arrow's tip at 34
 * lands at 62. Change both widths together.
 */
const mirrored = (body: string) => `<g transform="translate(96 0) scale(-1 1)">${body}</g>`;
// A triangle looks heavier at its base, so the single arrow sits a little towards its tip.
const arrowGlyphs = {
  left_last: bar(17) + leftTriangle(30) + leftTriangle(52),
  left: leftTriangle(34),
};
const arrow = (body: string) => svg(96, 96, body);

/** The exit page's back arrow, white on clear; the page dims it. */
const backArrow = () =>
  svg(120, 120, `<path d="M88 60 H34 M60 32 L32 60 L60 88" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`);

function roundButton(): string {
  const defs =
    linear('rim', [0, 0, 0, 1], [[0, '#d7a86a'], [0.45, '#7a4d26'], [1, '#24140a']]) +
    radial('face', [0.5, 0.38, 0.62], [[0, '#503120'], [0.55, '#2a170c'], [1, '#100804']]) +
    linear('gloss', [0, 0, 0, 1], [[0, '#fff', 0.2], [1, '#fff', 0]]) +
    radial('glow', [0.5, 1, 0.5], [[0, '#e0a060', 0.28], [1, '#e0a060', 0]]) +
    blur('soft', 2.5);
  // Painted back to front: the shadow sits 2 units low, then the shrinking discs leave a 9-unit
  // rim (95 to 86) and a 2-unit dark seam (86 to 84). The blurred ring shades the inner edge, and
  // the gloss comes last so that nothing dulls it.
  return svg(200, 200, `<defs>${defs}</defs>
    <circle cx="100" cy="102" r="96" fill="#000" opacity="0.55" filter="url(#soft)"/>
    <circle cx="100" cy="100" r="95" fill="url(#rim)"/>
    <circle cx="100" cy="100" r="86" fill="#0b0503"/>
    <circle cx="100" cy="100" r="84" fill="url(#face)"/>
    <circle cx="100" cy="100" r="84" fill="url(#glow)"/>
    <circle cx="100" cy="100" r="83" fill="none" stroke="#000" stroke-opacity="0.6" stroke-width="3" filter="url(#soft)"/>
    <ellipse cx="100" cy="54" rx="58" ry="32" fill="url(#gloss)"/>`);
}

/** Horizontal wood grain: noise stretched along x, its first channel mapped to dark streaks. */
const grain = (id: string, kind: string, seed: number, [fx, fy]: number[], [gain, bias]: number[], octaves = 4) =>
  filter(
    id,
    `<feTurbulence type="${kind}" baseFrequency="${fx} ${fy}" numOctaves="${octaves}" seed="${seed}"/>
     <feColorMatrix type="matrix" values="0 0 0 0 0.05  0 0 0 0 0.02  0 0 0 0 0.01  ${gain} 0 0 0 ${bias}"/>`,
    0,
  );

function topBar(): string {
  const [w, h] = [1614, 400];
  // The grain pairs are frequency along x and y, then gain and bias of the alpha. A much lower x
  // frequency draws the noise out sideways, 25 times for `figure` (0.0008 against 0.02). With gain
  // 3 and bias -1.4, noise below about 0.47 is clear and above 0.8 is solid, so only the stronger
  // noise shows as streaks.
  const defs =
    linear('base', [0, 0, 0, 1], [[0, '#6e4424'], [0.55, '#4a2a14'], [1, '#2c170a']]) +
    linear('ends', [0, 0, 1, 0], [
      [0, '#000', 0.45], [0.1, '#000', 0], [0.9, '#000', 0], [1, '#000', 0.45],
    ]) +
    linear('brass', [0, 0, 1, 0], [[0, '#7a5430'], [0.5, '#dcb578'], [1, '#7a5430']]) +
    linear('sheen', [0, 0, 0, 1], [[0, '#ffd9a0', 0.14], [0.45, '#ffd9a0', 0]]) +
    grain('figure', 'fractalNoise', 3, [0.0008, 0.02], [3, -1.4]) +
    grain('streaks', 'turbulence', 5, [0.002, 0.12], [1.4, 0], 3) +
    grain('pores', 'fractalNoise', 3, [0.001, 0.35], [3, -1.3], 2);
  const stitch = (y: number) =>
    `<line x1="34" y1="${y}" x2="${w - 34}" y2="${y}" stroke="#e8c894" stroke-opacity="0.4" stroke-width="3" stroke-dasharray="14 10" stroke-linecap="round"/>`;
  // Drawn twice, 1.5 down in light and 1.5 up in dark. With 3-unit strokes the two top edges just
  // touch (9 to 12 dark, 12 to 15 light), which reads as a pressed groove.
  const panel = (dy: number, color: string, opacity: number) =>
    `<rect x="16" y="${12 + dy}" width="${w - 32}" height="${h - 50}" rx="14" fill="none" stroke="${color}" stroke-opacity="${opacity}" stroke-width="3"/>`;
  // The three black fills only give the grain filters an area to work on; the streaks' colour
  // comes from the filters' matrix. The end shading goes last so that it darkens stitches and
  // brass along with the wood.
  return svg(w, h, `<defs>${defs}</defs>
    ${full('url(#base)')}
    ${full('#000', 'filter="url(#figure)" opacity="0.45"')}
    ${full('#000', 'filter="url(#streaks)" opacity="0.55"')}
    ${full('#000', 'filter="url(#pores)" opacity="0.3"')}
    ${full('url(#sheen)')}
    ${panel(1.5, '#ffe2b4', 0.16)}${panel(-1.5, '#000', 0.55)}
    ${stitch(30)}${stitch(h - 58)}
    <rect y="${h - 22}" width="${w}" height="4" fill="url(#brass)" opacity="0.9"/>
    <rect y="${h - 18}" width="${w}" height="18" fill="#140a04"/>
    <rect width="${w}" height="3" fill="#ffdcaa" opacity="0.22"/>
    ${full('url(#ends)')}`);
}

/** Five staff lines flowing out of the instrument towards the lower right, with notes on them. */
function melody(): string {
  // Start, two control points and end of one cubic Bézier curve. The staff lines and the note
  // positions both come from it, so moving a point keeps the notes on the staff.
  const curve = [[1180, 820], [1420, 700], [1600, 980], [1960, 760]];
  // One coordinate of the curve at t from 0 to 1, by the Bernstein weights 1, 3, 3, 1. At t = 0.5,
  // x is (1180 + 3 * 1420 + 3 * 1600 + 1960) / 8 = 1525.
  const along = (t: number, axis: 0 | 1) =>
    curve.reduce((sum, p, i) => sum + [1, 3, 3, 1][i] * (1 - t) ** (3 - i) * t ** i * p[axis], 0);
  const lines = [0, 1, 2, 3, 4]
    .map((i) => {
      // Shifting all four points by the same amount shifts the whole curve, so the five lines stay
      // exactly 16 apart vertically.
      const [c0, c1, c2, c3] = curve.map(([x, y]) => `${x} ${y + i * 16}`);
      return `<path d="M${c0} C${c1}, ${c2}, ${c3}" fill="none" stroke="#e8b878" stroke-width="2" opacity="${0.1 + 0.03 * i}"/>`;
    })
    .join('');
  // Pairs of position along the curve and staff step counted down from the top line: a whole step
  // sits on a line, a half step between two, so 1.5 is midway between the second and third lines.
  const notes = [[0.44, 3], [0.54, 1.5], [0.64, 2], [0.76, 0.5], [0.86, 1]]
    .map(([t, step]) => {
      // The 16 must equal the line spacing above, or the notes drift off their lines.
      const [x, y] = [along(t, 0), along(t, 1) + step * 16];
      return `<ellipse cx="${x}" cy="${y}" rx="11" ry="8" transform="rotate(-20 ${x} ${y})" fill="#f0c080"/><rect x="${x + 8}" y="${y - 58}" width="3" height="58" fill="#f0c080"/>`;
    })
    .join('');
  // Opacity is set on the group, not on each shape, so a note's head and stem don't show a denser
  // patch where they overlap.
  return `${lines}<g opacity="0.32">${notes}</g>`;
}

function splash(): string {
  const [w, h] = [1920, 1080];
  // These ids share one document with those from accordionDefs, so a new name here must not repeat
  // one of them.
  const defs =
    radial('sky', [0.38, 0.64, 0.8], [[0, '#6e3c18'], [0.45, '#361b0b'], [1, '#120803']]) +
    radial('halo', [0.5, 0.5, 0.5], [[0, '#ff9c45', 0.35], [1, '#ff9c45', 0]]) +
    radial('vignette', [0.5, 0.5, 0.75], [[0.55, '#000', 0], [1, '#000', 0.7]]) +
    accordionDefs() +
    blur('blur', 40) +
    blur('bokeh', 6);
  // Each row is x, y, radius and opacity of one out-of-focus light spot.
  const bokeh = [
    [180, 240, 34, 0.1], [320, 130, 18, 0.12], [90, 560, 26, 0.08], [560, 90, 22, 0.08],
    [1480, 930, 40, 0.1], [1700, 760, 24, 0.09], [1210, 1000, 18, 0.12], [260, 900, 30, 0.07],
  ]
    .map(([x, y, r, a]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffb870" opacity="${a}" filter="url(#bokeh)"/>`)
    .join('');
  // Order is depth: glow and floor shadow, then the melody, then the accordion over it where they
  // meet, and the vignette over everything. The transform applies right to left, so the accordion
  // is scaled and tilted about its own origin before that origin moves to (490, 640).
  return svg(w, h, `<defs>${defs}</defs>${full('url(#sky)')}${bokeh}
    <ellipse cx="860" cy="640" rx="720" ry="380" fill="url(#halo)"/>
    <ellipse cx="860" cy="950" rx="620" ry="40" fill="#000" opacity="0.6" filter="url(#blur)"/>
    ${melody()}
    <g transform="translate(490 640) rotate(-3) scale(0.92)">${accordion()}</g>
    ${full('url(#vignette)')}`);
}

/** Keys under a pleated bellows band, on warm brown; `scale` sizes the motif (a maskable icon keeps it in its safe zone). */
function appIcon(scale: number, cornerRadius: number): string {
  const defs =
    radial('bg', [0.5, 0.3, 0.85], [[0, '#8a5028'], [0.5, '#4a2612'], [1, '#1e0e05']]) +
    linear('ivory', [0, 0, 0, 1], [[0, '#fffaf0'], [0.85, '#efe4cf'], [1, '#c9b791']]) +
    linear('ebony', [0, 0, 0, 1], [[0, '#3a2618'], [0.15, '#140b06'], [1, '#050302']]) +
    linear('brass', [0, 0, 0, 1], [[0, '#f2d08e'], [0.5, '#c28d48'], [1, '#7a5228']]) +
    linear('pleatLit', [0, 0, 0, 1], [[0, '#b07444'], [1, '#6a3c1c']]) +
    linear('pleatDark', [0, 0, 0, 1], [[0, '#4a2610'], [1, '#2a1408']]) +
    blur('drop', 22);
  // The motif runs from x 232 to 792, centred on 512. Keys and pleats divide the same width, 112
  // units a key and 56 a pleat, so two pleats stand over each white key.
  const [x0, width, keyTop, keyBottom] = [232, 560, 430, 820];
  const keyW = width / 5;
  let pleats = '';
  const pleat = width / 10;
  for (let i = 0; i < 10; i++) {
    const x = x0 + i * pleat, mid = x + pleat / 2, next = x + pleat;
    // The lit shape covers the whole pleat and the dark one then covers its right half, which
    // makes the fold.
    pleats += `<path d="M${x} 286 L${mid} 274 L${next} 286 L${next} 396 L${mid} 408 L${x} 396 Z" fill="url(#pleatLit)"/>
      <path d="M${mid} 274 L${next} 286 L${next} 396 L${mid} 408 Z" fill="url(#pleatDark)"/>
      <rect x="${mid - 3}" y="274" width="6" height="14" fill="url(#brass)"/><rect x="${mid - 3}" y="394" width="6" height="14" fill="url(#brass)"/>`;
  }
  let keys = '';
  // Each white key is 102 wide in its 112 slot, leaving a gap of 10. The bottom run is keyW - 66 =
  // 46, what is left of 102 after two corners of 28; change the corner radius and that 66 must
  // follow.
  for (let k = 0; k < 5; k++)
    keys += `<path d="M${x0 + k * keyW + 5} ${keyTop} h${keyW - 10} v${keyBottom - keyTop - 28} q0 28 -28 28 h${-(keyW - 66)} q-28 0 -28 -28 Z" fill="url(#ivory)"/>`;
  // Black keys are centred on the joints between white ones and must be drawn after them. Skipping
  // joint 3 gives the two-then-one grouping of a real keyboard: the first sits at 344, covering
  // 308 to 380.
  for (const k of [1, 2, 4])
    keys += `<path d="M${x0 + k * keyW - 36} ${keyTop} h72 v220 q0 18 -18 18 h-36 q-18 0 -18 -18 Z" fill="url(#ebony)"/>`;
  // The brass strip starts at 408, exactly where the pleats end. The frame's outline is drawn last
  // so that it stays unbroken over bellows and keys.
  const motif = `<rect x="${x0 - 28}" y="268" width="${width + 56}" height="600" rx="48" fill="#000" opacity="0.55" filter="url(#drop)"/>
      <rect x="${x0 - 28}" y="250" width="${width + 56}" height="600" rx="48" fill="#1a0c05"/>
      ${pleats}
      <rect x="${x0 - 28}" y="${keyTop - 22}" width="${width + 56}" height="16" fill="url(#brass)"/>
      ${keys}
      <rect x="${x0 - 28}" y="250" width="${width + 56}" height="600" rx="48" fill="none" stroke="url(#brass)" stroke-width="14"/>`;
  // Scales about the motif's centre (512, 550) and puts that centre at (512, 530), so `scale`
  // changes the size but not the place. The clip cuts the background as well, leaving clear
  // corners when cornerRadius is above 0.
  return svg(1024, 1024, `<defs>${defs}<clipPath id="shape"><rect width="1024" height="1024" rx="${cornerRadius}"/></clipPath></defs>
    <g clip-path="url(#shape)">${full('url(#bg)')}
      <g transform="translate(512 530) scale(${scale}) translate(-512 -550)">${motif}</g></g>`);
}

/**
 * A `size` of 0 keeps the drawing's own dimensions. With `scale` 3 the density becomes 216, so a
 * 64x400 key overlay comes out as 192x1200 pixels.
 */
async function render(path: string, picture: string, { size = 0, scale = 1, opaque = false } = {}) {
  const out = PUBLIC + path;
  mkdirSync(dirname(out), { recursive: true });
  // `scale` renders the drawing at that many times its size: larger for pictures shown stretched on 3× screens.
  let image = sharp(Buffer.from(picture), scale === 1 ? {} : { density: 72 * scale });
  // Forces a square, so give `size` only for square drawings; sharp would by default crop others
  // to fit.
  if (size) image = image.resize(size, size);
  // Drops the alpha channel without blending onto a background, so an opaque picture has to paint
  // its whole canvas itself.
  if (opaque) image = image.removeAlpha();
  // PNGs are palette images (libimagequant at its top quality): the key faces and the round button
  // come before the first note, and full-colour copies were four times the bytes for no visible gain.
  image = path.endsWith('.webp') ? image.webp({ quality: 80, effort: 6 }) : image.png({ compressionLevel: 9, palette: true, quality: 100, effort: 10 });
  const info = await image.toFile(out);
  console.log(`${path}: ${info.width}x${info.height}, ${info.size} bytes`);
}

// The key faces stretch their picture over any key width and height: drawn at 3× the default
// key's width and the full height, so the highlight lines stay sharp on 3× screens.
await render('assets/Keys/Blue_1.png', keyOverlay(0.15), { scale: 3 });
await render('assets/Keys/Blue_2.png', keyOverlay(1), { scale: 3 });
await render('assets/Keys/left_last.png', arrow(arrowGlyphs.left_last));
await render('assets/Keys/left.png', arrow(arrowGlyphs.left));
await render('assets/Keys/right.png', arrow(mirrored(arrowGlyphs.left)));
await render('assets/Keys/right_last.png', arrow(mirrored(arrowGlyphs.left_last)));
await render('assets/round_btn.png', roundButton());
await render('assets/back.png', backArrow());
await render('assets/top_instrument.webp', topBar());
// The backgrounds fill the screen: 1920×1080 for 2× and 3× screens, and 1280×720 for 1× ones
// (image-set in the style sheets), which otherwise decode 8 MB apiece, and again at half size.
for (const [path, picture, opaque] of [
  ['assets/splash_bg', splash(), false],
  ['assets/bg', startBackground(), true],
  ['assets/exit_bg', pageBackground(), true],
] as const) {
  await render(`${path}.webp`, picture, { opaque });
  await render(oneX(`${path}.webp`), picture, { opaque, scale: 2 / 3 });
}
for (const [path, picture] of Object.entries(menuPictures)) {
  await render(path, picture, { opaque: true });
  await render(oneX(path), picture, { opaque: true, scale: 0.5 });
}
for (const [path, picture] of Object.entries({ ...guidePictures, ...galleryPictures })) {
  await render(path, picture, { opaque: true });
  await writeThumbnail(PUBLIC, path);
}
await render('assets/waves.png', wavesPicture(), { opaque: true });
// App stores want the large icon without an alpha channel.
await render('icon/icon_ios.png', appIcon(1.12, 0), { opaque: true });
await render('icon/icon-192.png', appIcon(1.12, 180), { size: 192 });
await render('icon/icon-512.png', appIcon(1.12, 180), { size: 512 });
await render('icon/icon-maskable-512.png', appIcon(0.85, 0), { size: 512, opaque: true });
