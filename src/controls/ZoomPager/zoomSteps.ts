// Zoom of one picture in its page, in CSS pixels per picture pixel, and its pan from the page's
// centre. Plain numbers, so the rules are tested without a browser.

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The double tap's steps, and 'free' for a scale a pinch or the wheel left. */
export type ZoomStep = 'fit' | 'cover' | 'original' | 'free';

export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
  readonly step: ZoomStep;
}

export interface ZoomScales {
  readonly fit: number;
  readonly cover: number;
  readonly original: number;
  /** Pinch limits: a quarter of the fitted size, ten times the picture's own size. */
  readonly min: number;
  readonly max: number;
}

export function zoomScales(picture: Size, page: Size): ZoomScales {
  const [across, down] = [page.width / picture.width, page.height / picture.height];
  const fit = Math.min(across, down);
  const cover = Math.max(across, down);
  return { fit, cover, original: 1, min: fit / 4, max: Math.max(10, cover) };
}

export const fitted = (scales: ZoomScales): Zoom => ({ scale: scales.fit, x: 0, y: 0, step: 'fit' });

const ORDER = ['fit', 'cover', 'original'] as const;
// Scales this close are the same on screen.
const sameScale = (a: number, b: number) => Math.abs(a - b) <= 1e-6 * Math.max(a, b);

/**
 * The step a double tap goes to: fit → cover → original → fit, passing over a step whose scale is
 * the one shown; after a pinch ('free'), back to fit.
 */
export function nextZoomStep(zoom: Zoom, scales: ZoomScales): Exclude<ZoomStep, 'free'> {
  if (zoom.step === 'free') return 'fit';
  const at = ORDER.indexOf(zoom.step);
  for (let i = 1; i < ORDER.length; i++) {
    const candidate = ORDER[(at + i) % ORDER.length];
    if (!sameScale(scales[candidate], zoom.scale)) return candidate;
  }
  return zoom.step;
}

export const clampScale = (scale: number, scales: ZoomScales) => Math.min(scales.max, Math.max(scales.min, scale));

/** How far the picture may move from the centre: none along a side where it fits in the page. */
export function panLimit(scale: number, picture: Size, page: Size): Size {
  return {
    width: Math.max(0, (picture.width * scale - page.width) / 2),
    height: Math.max(0, (picture.height * scale - page.height) / 2),
  };
}

export const clampPan = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value));

/**
 * The zoom at `scale` that keeps the picture's point under `focus` (from the page's centre, as it
 * was at `from`) under `to`, then held inside the pan limits.
 */
export function zoomAbout(from: Zoom, scale: number, focus: readonly [number, number], to: readonly [number, number], picture: Size, page: Size, step: ZoomStep): Zoom {
  const ratio = scale / from.scale;
  const limit = panLimit(scale, picture, page);
  return {
    scale,
    x: clampPan(to[0] - (focus[0] - from.x) * ratio, limit.width),
    y: clampPan(to[1] - (focus[1] - from.y) * ratio, limit.height),
    step,
  };
}
