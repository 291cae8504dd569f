// SVG building blocks shared by the picture scripts.

export type Stop = [offset: number, color: string, opacity?: number];

const stops = (list: Stop[]) =>
  list.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('');
export const linear = (id: string, [x1, y1, x2, y2]: number[], list: Stop[]) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
export const radial = (id: string, [cx, cy, r]: number[], list: Stop[]) =>
  `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops(list)}</radialGradient>`;
export const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
export const full = (fill: string, extra = '') => `<rect width="100%" height="100%" fill="${fill}" ${extra}/>`;
// Filters only make shadows and noise, never pass drawn shapes: librsvg quantises dark colours
// that go through a filter (banding, tints). sRGB keeps the noise's colour matrix literal.
export const filter = (id: string, body: string, margin = 50) =>
  `<filter id="${id}" x="-${margin}%" y="-${margin}%" width="${100 + 2 * margin}%" height="${100 + 2 * margin}%" color-interpolation-filters="sRGB">${body}</filter>`;
export const blur = (id: string, deviation: number) => filter(id, `<feGaussianBlur stdDeviation="${deviation}"/>`);

/** A point on a circle round (cx, cy), as "x y". */
export const polar = (cx: number, cy: number, radius: number, angle: number) =>
  `${(cx + radius * Math.cos(angle)).toFixed(2)} ${(cy + radius * Math.sin(angle)).toFixed(2)}`;

/** A star of `points` tips round (cx, cy), the first tip straight up. */
export function starPath(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  const corners = Array.from({ length: 2 * points }, (_, i) => polar(cx, cy, i % 2 ? inner : outer, -Math.PI / 2 + (i * Math.PI) / points));
  return `M${corners.join('L')}Z`;
}

/** A gear of flat-topped teeth round a ring, with a round hole (even-odd fill). */
export function gearPath(cx: number, cy: number, radius: number, teeth = 8): string {
  const step = (2 * Math.PI) / teeth;
  const corners: string[] = [];
  for (let i = 0; i < teeth; i++) {
    const middle = i * step;
    corners.push(
      polar(cx, cy, 0.73 * radius, middle - 0.42 * step), polar(cx, cy, radius, middle - 0.22 * step),
      polar(cx, cy, radius, middle + 0.22 * step), polar(cx, cy, 0.73 * radius, middle + 0.42 * step),
    );
  }
  const hole = 0.33 * radius;
  return `M${corners.join('L')}Z M${cx} ${cy - hole}a${hole} ${hole} 0 1 0 0 ${2 * hole}a${hole} ${hole} 0 1 0 0 ${-2 * hole}Z`;
}
