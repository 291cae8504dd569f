import { blackKeyMidis, firstMidi, isBlackKey, lastMidi, whiteKeyMidis } from './keyboardLayout.ts';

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

/**
 * How far along its key a point lies, from the key's back edge (0) to its front edge, the one
 * nearest the player (1). Turned a quarter clockwise, the front edge is on the screen's left.
 */
export function depthOnKey(rect: KeyRect, x: number, y: number, turned: boolean): number {
  const depth = turned ? (rect.right - x) / (rect.right - rect.left) : (y - rect.top) / (rect.bottom - rect.top);
  return Math.min(1, Math.max(0, depth));
}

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
function firstContaining(midis: readonly number[], x: number, y: number, readRect: RectReader, turned: boolean): number {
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

function holds(midi: number, x: number, y: number, readRect: RectReader): boolean {
  if (midi < firstMidi || midi > lastMidi) return false;
  const rect = readRect(midi);
  return rect !== null && contains(rect, x, y);
}

/**
 * The answer for a pointer that was on `current`, from that key and its neighbours alone, or null
 * when only the full search can tell. Black keys never touch one another, so a black key that
 * holds the point is the answer. The black row lays each black key over the border of its two
 * white neighbours, so over a white key only the black keys next to it in pitch can lie: if one
 * of them holds the point, it wins. A point on the border with the white key below goes to the
 * lower key, which the full search finds.
 */
function stillOn(current: number, x: number, y: number, readRect: RectReader): number | null {
  if (!holds(current, x, y, readRect)) return null;
  if (isBlackKey(current)) return current;
  if (isBlackKey(current - 1) && holds(current - 1, x, y, readRect)) return current - 1;
  if (isBlackKey(current + 1) && holds(current + 1, x, y, readRect)) return current + 1;
  return holds(isBlackKey(current - 1) ? current - 2 : current - 1, x, y, readRect) ? null : current;
}

/**
 * The key under a screen point, or −1. Black keys lie over the white ones, so they are tested
 * first; within each row the lowest key wins. Rectangles come fresh from `readRect` every time.
 * `current`, the key the pointer was on, lets a finger that stays on its key be answered from
 * three or four rectangles instead of some fifteen. `turned` is the system UI's `isRootTurned()`.
 */
export function keyUnderPoint(x: number, y: number, readRect: RectReader, turned: boolean, current = -1): number {
  const kept = current === -1 ? null : stillOn(current, x, y, readRect);
  if (kept !== null) return kept;
  const black = firstContaining(blackKeyMidis, x, y, readRect, turned);
  return black !== -1 ? black : firstContaining(whiteKeyMidis, x, y, readRect, turned);
}
