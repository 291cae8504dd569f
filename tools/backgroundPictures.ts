// The page backgrounds: the start screen's mandala and the standard pages' lattice, both in the
// app's dark brown with warm gold, quiet enough for white text on top.
import { blur, full, polar, radial, starPath, svg } from './pictureSvg.ts';

const [W, H] = [1920, 1080];
const GOLD = '#e6b566';

/** Rings of petals round the middle, drawn as thin gold outlines. */
function mandala(cx: number, cy: number): string {
  const petals = (count: number, distance: number, length: number, width: number, opacity: number, turn = 0) => {
    const shapes = Array.from({ length: count }, (_, i) =>
      `<ellipse cx="${cx}" cy="${cy - distance}" rx="${width}" ry="${length}" transform="rotate(${(360 / count) * i + turn} ${cx} ${cy})"/>`);
    return `<g fill="none" stroke="${GOLD}" stroke-width="2.5" opacity="${opacity}">${shapes.join('')}</g>`;
  };
  const ring = (radius: number, opacity: number, dash = '') =>
    `<circle cx="${cx}" cy="${cy}" r="${radius}" fill="none" stroke="${GOLD}" stroke-width="2.5" opacity="${opacity}" ${dash && `stroke-dasharray="${dash}"`}/>`;
  const dots = Array.from({ length: 48 }, (_, i) => {
    const [x, y] = polar(cx, cy, 470, (i * Math.PI) / 24).split(' ');
    return `<circle cx="${x}" cy="${y}" r="5" fill="${GOLD}" opacity="0.22"/>`;
  }).join('');
  return `${ring(70, 0.28)}${petals(12, 120, 50, 18, 0.24)}${ring(180, 0.2)}
    ${petals(24, 250, 70, 20, 0.17, 7.5)}${ring(330, 0.16, '4 14')}${petals(36, 400, 64, 16, 0.12)}${dots}${ring(520, 0.1)}
    <path d="${starPath(cx, cy, 46, 18, 8)}" fill="${GOLD}" opacity="0.3"/>`;
}

/** The start screen: a warm glow and a mandala in the middle; the tiles crop its centre. */
export function startBackground(): string {
  const defs =
    radial('ground', [0.5, 0.47, 0.7], [[0, '#6c401d'], [0.5, '#382312'], [1, '#140903']]) +
    radial('vignette', [0.5, 0.5, 0.75], [[0.6, '#000', 0], [1, '#000', 0.55]]) +
    blur('bokeh', 8);
  const bokeh = [[220, 180, 40], [1700, 210, 30], [160, 880, 34], [1760, 900, 44], [980, 80, 22], [900, 1010, 26]]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffc47a" opacity="0.12" filter="url(#bokeh)"/>`)
    .join('');
  return svg(W, H, `<defs>${defs}</defs>${full('url(#ground)')}${bokeh}${mandala(W / 2, H / 2)}${full('url(#vignette)')}`);
}

/** The standard pages: a carved lattice (jaali) of eight-pointed stars, fading to the edges. */
export function pageBackground(): string {
  const cell = 120;
  const defs =
    radial('ground', [0.5, 0.4, 0.8], [[0, '#5a3417'], [1, '#1c0d05']]) +
    radial('fade', [0.5, 0.45, 0.7], [[0, '#000', 0], [1, '#000', 0.6]]) +
    `<pattern id="jaali" width="${cell}" height="${cell}" patternUnits="userSpaceOnUse">
      <g fill="none" stroke="${GOLD}" stroke-width="2" opacity="0.22">
        <rect x="34" y="34" width="52" height="52"/><rect x="34" y="34" width="52" height="52" transform="rotate(45 60 60)"/>
        <circle cx="60" cy="60" r="12"/><path d="M0 0 L34 34 M${cell} 0 L86 34 M0 ${cell} L34 86 M${cell} ${cell} L86 86"/>
      </g>
    </pattern>`;
  return svg(W, H, `<defs>${defs}</defs>${full('url(#ground)')}${full('url(#jaali)')}${full('url(#fade)')}`);
}
