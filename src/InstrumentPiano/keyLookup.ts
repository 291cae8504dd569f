import { blackKeyMidis, whiteKeyMidis } from './keyboardLayout.ts';

/** A key's laid-out rectangle in screen coordinates; a `DOMRect` is one. */
export interface KeyRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The current rectangle of a key, or null when that key is not laid out. */
export type RectReader = (midi: number) => KeyRect | null;

// Closed on all sides, so that a point on a border shared by two keys goes to the lower one.
const contains = (rect: KeyRect, x: number, y: number) => x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;

// Where the browser cannot lock the orientation, a portrait window shows the root turned a
// quarter clockwise (see app.css): the strip then runs down the screen instead of across it.
const start = (rect: KeyRect, turned: boolean) => (turned ? rect.top : rect.left);
const end = (rect: KeyRect, turned: boolean) => (turned ? rect.bottom : rect.right);

function scan(midis: readonly number[], from: number, x: number, y: number, readRect: RectReader, until: number, turned: boolean): number {
  for (let i = from; i < midis.length; i++) {
    const rect = readRect(midis[i]);
    if (rect === null) continue;
    if (start(rect, turned) > until) return -1;
    if (contains(rect, x, y)) return midis[i];
  }
  return -1;
}

/**
 * The first key of a row, in ascending order, whose rectangle holds the point. A row is laid out
 * in ascending order along the strip, so no key before the first one whose far edge reaches the
 * point can hold it, and none from the first one whose near edge is past it: a bisection finds
 * the place in a handful of reads instead of one read per key. Should a key not be laid out,
 * every key is read.
 */
function firstContaining(midis: readonly number[], x: number, y: number, readRect: RectReader, turned: boolean | null): number {
  if (turned === null) return scan(midis, 0, x, y, readRect, Infinity, false);
  const along = turned ? y : x;
  let low = 0;
  let high = midis.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const rect = readRect(midis[middle]);
    if (rect === null) return scan(midis, 0, x, y, readRect, Infinity, false);
    if (end(rect, turned) < along) low = middle + 1;
    else high = middle;
  }
  return scan(midis, low, x, y, readRect, along, turned);
}

/**
 * The key under a screen point, or −1. Black keys lie over the white ones, so they are tested
 * first; within each row the lowest key wins. Rectangles come fresh from `readRect` every time.
 */
export function keyUnderPoint(x: number, y: number, readRect: RectReader): number {
  const first = readRect(whiteKeyMidis[0]);
  const last = readRect(whiteKeyMidis[whiteKeyMidis.length - 1]);
  // Null while the strip is not wholly laid out: then every key is read.
  const turned = first && last ? last.top > first.bottom : null;
  const black = firstContaining(blackKeyMidis, x, y, readRect, turned);
  return black !== -1 ? black : firstContaining(whiteKeyMidis, x, y, readRect, turned);
}
