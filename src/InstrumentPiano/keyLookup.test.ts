/*
 * Checks the key search and the depth measure against rectangles computed from the layout's slot
 * widths, so no browser layout is needed. `laidOutStrip` builds the boxes, and `turned` and
 * `turnedBack` take them to a portrait window and back. Fixed points test single rules; a sweep
 * then compares `keyUnderPoint` with `readEveryKey`, a plain search without bisection, under
 * several guesses of the current key. Two further tests log the rectangles read, because which
 * keys are read, and how many, is part of what they hold the search to.
 */
import { blackKeyMidis, blackRowClearance, blackRowSlots, blackSlotWidth, slotWidth, stripWidth, whiteKeyMidis } from './keyboardLayout.ts';
import { depthOnKey, keyUnderPoint, type KeyRect, type RectReader } from './keyLookup.ts';

// The strip at w = 64, 210 high, scrolled 1344 px: the boxes as the layout places them.
function laidOutStrip(w = 64, height = 210, scroll = 1344): Map<number, KeyRect> {
  const rects = new Map<number, KeyRect>();
  // White slots touch: at w = 64 a slot is 68 wide, so unscrolled C1 spans 0 to 68 and D1 68 to
  // 136, and both hold x = 68.
  whiteKeyMidis.forEach((midi, i) => rects.set(midi, { left: i * slotWidth(w) - scroll, right: (i + 1) * slotWidth(w) - scroll, top: 0, bottom: height }));
  const widths = blackRowSlots.map((slot) => blackSlotWidth(slot, w));
  // The leftover width goes into the 55 spaces between the 56 slots. At w = 64 the slots add up to
  // 3276 of 3332, which leaves 56 / 55, about 1.02, for each space. C♯1 follows a half gap of 32
  // and one space, so it runs from about 33 to 101, across the white border at 68.
  const space = (stripWidth(w) - widths.reduce((a, b) => a + b)) / 55;
  let left = -scroll;
  blackRowSlots.forEach((slot, j) => {
    if (slot.kind === 'key') rects.set(slot.midi, { left, right: left + widths[j], top: 0, bottom: height - blackRowClearance });
    // Gaps get no rectangle but still move `left` on; without that the black keys after them would
    // lie too far left.
    left += widths[j] + space;
  });
  return rects;
}

/** The same boxes as a portrait window shows them, the root turned a quarter clockwise (392 wide). */
function turned(rects: Map<number, KeyRect>): Map<number, KeyRect> {
  return new Map([...rects].map(([midi, r]) => [midi, { left: 392 - r.bottom, right: 392 - r.top, top: r.left, bottom: r.right }]));
}

/**
 * Undoes `turned`, so that the sweep can choose its points in strip coordinates: a bottom of 120
 * becomes a left of 392 − 120 = 272, and comes back as 120.
 */
function turnedBack(rects: Map<number, KeyRect>): Map<number, KeyRect> {
  return new Map([...rects].map(([midi, r]) => [midi, { left: r.top, right: r.bottom, top: 392 - r.right, bottom: 392 - r.left }]));
}

/** The search as described: every black key in ascending order, then every white key. */
function readEveryKey(x: number, y: number, readRect: RectReader): number {
  // The order decides the answer: black keys win where they cover white ones, and ascending pitch
  // gives a shared border to the lower key.
  for (const midi of [...blackKeyMidis, ...whiteKeyMidis]) {
    const rect = readRect(midi);
    if (rect && x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom) return midi;
  }
  return -1;
}

const strip = laidOutStrip(64, 210, 0);
/**
 * With three keys alone, the first read of the bisection, in the middle of either row, gives null,
 * so these cases go through the scan of the whole row.
 */
const onlyC1ToD1 = new Map([24, 25, 26].map((midi) => [midi, strip.get(midi)!]));
/**
 * The search compares with null, so the undefined of a missing key has to be turned into null.
 */
const reader = (rects: Map<number, KeyRect>) => (midi: number) => rects.get(midi) ?? null;

describe('the key under a point', () => {
  describe.each([
    ['all keys laid out', strip],
    ['only C1, C♯1 and D1 laid out', onlyC1ToD1],
  ])('%s', (_layout, rects) => {
    it.each([
      ['on the black key, over C1', 40, 60, 25],
      ['on the black key, over D1', 90, 119, 25],
      ['on the black key where it covers the white border', 68, 10, 25],
      ['on C1 below the black key', 40, 150, 24],
      ['on D1 below the black key', 90, 121, 26],
      ['on the border shared by C1 and D1', 68, 150, 24],
      ['below the keys', 40, 211, -1],
      ['left of the keys', -1, 150, -1],
    ])('%s', (_case, x, y, expected) => {
      expect(keyUnderPoint(x, y, reader(rects), false)).toBe(expected);
    });
  });

  it('skips a key that is not laid out', () => {
    const withoutSharp = new Map(onlyC1ToD1);
    withoutSharp.delete(25);
    expect(keyUnderPoint(40, 60, reader(withoutSharp), false)).toBe(24);
    // D1 ends at 136 and E1, the key that would hold 137, is not in the map.
    expect(keyUnderPoint(137, 150, reader(onlyC1ToD1), false)).toBe(-1);
  });

  it.each([
    ['the default keys, scrolled to 21', laidOutStrip()],
    ['the narrowest keys', laidOutStrip(40, 150, 0)],
    ['the widest keys, scrolled to the end', laidOutStrip(120, 300, 6076 - 807)],
    ['the default keys in a portrait window, the root turned a quarter', turned(laidOutStrip())],
  ])('finds what reading every key finds, over the whole strip, whichever key the pointer was on: %s', (_case, rects) => {
    const find = reader(rects);
    // Upright, every top is 0 and lies above every bottom; turned, the keys follow one another
    // down the screen, so B7 starts below the end of C1.
    const isTurned = rects.get(107)!.top > rects.get(24)!.bottom;
    const straight = isTurned ? turnedBack(rects) : rects;
    const right = straight.get(107)!.right;
    const bottom = straight.get(24)!.bottom;
    const blackBottom = bottom - blackRowClearance;
    const differences: string[] = [];
    // Quarter steps are exact in binary and the white slots are whole pixels wide, so the sweep
    // lands exactly on each white border, where the tie rule matters.
    for (let along = straight.get(24)!.left - 3; along <= right + 3; along += 0.25) {
      // At a height of 210 the black keys end at 120, so these depths fall on, just before and
      // just past both front edges, and outside the back edge.
      for (const across of [-1, 0, 5, blackBottom - 1, blackBottom, blackBottom + 1, bottom - 1, bottom, bottom + 1]) {
        // Turned a quarter clockwise in a window 392 wide: strip x runs down, strip y runs leftwards.
        const [x, y] = isTurned ? [392 - across, along] : [along, across];
        const expected = readEveryKey(x, y, find);
        // None, the key itself, its neighbours, and a key far away.
        for (const current of [-1, expected, expected - 1, expected + 1, expected - 2, expected + 2, 60]) {
          // `current` is only a shortcut: a wrong, far or off-strip guess must give the same key
          // as no guess.
          const found = keyUnderPoint(x, y, find, isTurned, current);
          if (found !== expected) differences.push(`${x}, ${y} from ${current}: ${found} instead of ${expected}`);
        }
      }
    }
    expect(differences).toEqual([]);
  });

  it('reads the rectangles afresh at every search, and only a few of them', () => {
    const rects = laidOutStrip(64, 210, 0);
    const reads: number[] = [];
    const find = (midi: number) => (reads.push(midi), rects.get(midi) ?? null);
    expect(keyUnderPoint(40, 150, find, false)).toBe(24);
    // This point takes 15 reads: six to bisect the black row and two to scan it, then six and one
    // for the white row.
    expect(reads.length).toBeLessThan(20);
    // Scrolled by one white key: the same point now lies on D1.
    for (const [midi, rect] of rects) rects.set(midi, { ...rect, left: rect.left - 68, right: rect.right - 68 });
    // D1 now spans 0 to 68, so an answer or rectangle remembered from the first search would still
    // give 24.
    expect(keyUnderPoint(40, 150, find, false)).toBe(26);
  });

  it('answers a pointer still on its key from that key and its neighbours', () => {
    const rects = laidOutStrip(64, 210, 0);
    const reads: number[] = [];
    const find = (midi: number) => (reads.push(midi), rects.get(midi) ?? null);
    expect(keyUnderPoint(40, 150, find, false, 24)).toBe(24);
    // C1 has no lower neighbour on the strip, so beyond the key itself only C♯1 is read.
    expect(reads).toEqual([24, 25]);
    // Emptied in place, since `find` keeps pushing to this same array.
    reads.length = 0;
    expect(keyUnderPoint(100, 150, find, false, 26)).toBe(26);
    // D1 itself, then the black keys on both sides that could cover it, then C1, which would win
    // on the shared border.
    expect(reads).toEqual([26, 25, 27, 24]);
    reads.length = 0;
    expect(keyUnderPoint(60, 60, find, false, 25)).toBe(25);
    // A black key that holds the point settles it without looking at any neighbour.
    expect(reads).toEqual([25]);
  });
});

// Depth is held between 0 and 1: y = 190 gives (190 − 50) / 100 = 1.4, which becomes 1, and y = 10
// gives −0.4, which becomes 0.
describe('depth along a key', () => {
  // A key 100 px long: from y 50 (its back) to 150 (its front) upright; turned, from x 300 (front) to 400 (back).
  const upright = { left: 0, right: 64, top: 50, bottom: 150 };
  const turned = { left: 300, right: 400, top: 0, bottom: 64 };
  it.each([
    ['back edge', upright, false, 30, 50, 0],
    ['a quarter of the way', upright, false, 30, 75, 0.25],
    ['front edge', upright, false, 30, 150, 1],
    ['past the front (a finger slid off)', upright, false, 30, 190, 1],
    ['past the back', upright, false, 30, 10, 0],
    ['turned: back edge on the right', turned, true, 400, 30, 0],
    ['turned: front edge on the left', turned, true, 300, 30, 1],
    ['turned: a quarter of the way', turned, true, 375, 30, 0.25],
  ])('is %s', (_, rect, isTurned, x, y, depth) => {
    expect(depthOnKey(rect, x, y, isTurned)).toBeCloseTo(depth, 6);
  });
});
