/*
 * Feeds presses and layer changes to a `LayerSettling` with explicit positions and times, so no
 * clock or DOM is needed. The order of calls matters: a press is reported through `refuses`, then
 * the change it caused through `changed`, and the answer to the next press depends on both.
 */
import { describe, expect, it } from 'vitest';
import { doubleTapMs, doubleTapSlopPx, LayerSettling } from './layerSettling.ts';

// A tap at (100, 100) pressed at 1000 ms changes the layers at 1080 ms; a layer that came enters until 1380 ms.
function afterTap({ entersUntil = 1080 } = {}) {
  // By default the layer has entered at the moment of the change, which leaves only the double-tap
  // rule to refuse a press.
  const settling = new LayerSettling();
  expect(settling.refuses(100, 100, 1000)).toBe(false);
  settling.changed(1080, entersUntil);
  return settling;
}

describe('which presses the layers take', () => {
  it.each<[string, number, number, number, boolean]>([
    ['far off, while the layer that came is entering', 600, 300, 1379, true],
    ['far off, as soon as it has entered', 600, 300, 1380, false],
    ['where the first tap was, 100 ms after it', 100, 100, 1100, true],
    ['where the first tap was, 450 ms after it', 104, 96, 1450, true],
    ['just inside the slop', 100 + doubleTapSlopPx, 100, 1450, true],
    ['just outside the slop', 101 + doubleTapSlopPx, 100, 1450, false],
    ['where the first tap was, once the double tap is over', 100, 100, 1001 + doubleTapMs, false],
  ])('a press %s: refused %s', (_, x, y, at, refused) => {
    // At 1379 the entering layer refuses a press anywhere, at 1380 no longer. The rows at 1450
    // therefore test the double tap alone.
    expect(afterTap({ entersUntil: 1380 }).refuses(x, y, at)).toBe(refused);
  });

  it("refuse no mouse press, and take no finger's press before it for the start of a double tap", () => {
    const settling = afterTap({ entersUntil: 1380 });
    expect(settling.refuses(100, 100, 1100, false)).toBe(false);
    // A finger's tap that changed nothing, then a mouse's click that opens a page.
    settling.refuses(300, 300, 1600);
    // The mouse press takes the place of the finger's at 1600. Otherwise the change at 1700 would
    // be tied to that tap, and the press at 1800 on the same spot refused.
    settling.refuses(500, 300, 1650, false);
    settling.changed(1700);
    expect(settling.refuses(300, 300, 1800)).toBe(false);
  });

  it('end a double tap at the next press taken, a mouse click among them: a finger back where it started then acts', () => {
    const settling = afterTap();
    // The first tap closed a page; a click (or a tap elsewhere) opens another; the finger taps where it first did.
    settling.refuses(500, 300, 1150, false);
    settling.changed(1200);
    expect(settling.refuses(100, 100, 1300)).toBe(false);
    const tapped = afterTap();
    // Accepted, as it is far from (100, 100), and it ends the double tap even though no layer
    // changes after it.
    tapped.refuses(500, 300, 1150);
    expect(tapped.refuses(100, 100, 1300)).toBe(false);
  });

  it('leave a second tap on the same control alone when the first changed no layer', () => {
    const settling = new LayerSettling();
    expect([1000, 1150, 1300].map((at) => settling.refuses(100, 100, at))).toEqual([false, false, false]);
  });

  it('take a change long after the last press (a timer, an ad on return) for no double tap', () => {
    const settling = new LayerSettling();
    settling.refuses(100, 100, 1000);
    // One millisecond past the window that began with the press at 1000.
    settling.changed(1001 + doubleTapMs);
    expect(settling.refuses(100, 100, 1100 + doubleTapMs)).toBe(false);
  });

  it('count a double tap from its first press: a third tap past the window acts', () => {
    const settling = afterTap();
    // 1300 lies inside the window counted from 1000; the last press comes 400 ms after its end.
    expect([1300, 1400 + doubleTapMs].map((at) => settling.refuses(100, 100, at))).toEqual([true, false]);
  });
});
