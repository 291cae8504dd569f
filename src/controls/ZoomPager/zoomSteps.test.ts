/*
 * Checks the zoom and paging arithmetic on plain numbers, with no pager rendered and no picture
 * loaded. The zoom cases share one page, one picture and the scales worked out from the two, while
 * the paging cases pass page, offset, speed and width directly. The tested functions return new
 * values and keep no state, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { dragOffset, pageInView, settlePage } from './pagerSteps.ts';
import { clampScale, fitted, nextZoomStep, zoomAbout, zoomScales, type Zoom } from './zoomSteps.ts';

/**
 * The page is 2:1 and the picture 3:2, so height limits fit (300 / 1280 ≈ 0.234) and width sets
 * cover (600 / 1920 = 0.3125). With own size at 1, no two steps share a scale.
 */
const page = { width: 600, height: 300 };
const wide = { width: 1920, height: 1280 };

describe('zoom steps', () => {
  const scales = zoomScales(wide, page);
  // 'free' has no entry in the scales, so it gets 0.7, which equals none of the three steps.
  const at = (step: Zoom['step']): Zoom => ({ scale: step === 'free' ? 0.7 : scales[step], x: 0, y: 0, step });

  it('fits the whole picture, covers the page, or shows the picture at its own size', () => {
    expect(scales.fit).toBeCloseTo(300 / 1280);
    expect(scales.cover).toBeCloseTo(600 / 1920);
    expect(scales.original).toBe(1);
  });

  it.each([
    ['fit', 'cover'],
    ['cover', 'original'],
    ['original', 'fit'],
    ['free', 'fit'],
  ] as const)('a double tap at %s goes to %s', (from, to) => {
    expect(nextZoomStep(at(from), scales)).toBe(to);
  });

  it('passes over a step of the same scale as the one shown', () => {
    // Same shape as the page: fit and cover are one scale.
    const square = zoomScales({ width: 1000, height: 500 }, page);
    // Fit and cover are both 0.6 here, so cover is passed over and own size, at 1, comes next.
    expect(nextZoomStep(fitted(square), square)).toBe('original');
    expect(nextZoomStep({ ...fitted(square), step: 'original', scale: 1 }, square)).toBe('fit');
    // A picture of the page's own size: every step is one scale, so the tap changes nothing.
    const exact = zoomScales(page, page);
    expect(nextZoomStep(fitted(exact), exact)).toBe('fit');
  });

  it('holds a pinch between a quarter of the fitted size and ten times the own size', () => {
    expect(clampScale(0.0001, scales)).toBeCloseTo(scales.fit / 4);
    expect(clampScale(1e6, scales)).toBe(10);
    expect(clampScale(2, scales)).toBe(2);
  });

  it('zooms about a point and keeps the picture over the page', () => {
    const start = fitted(scales);
    // The ratio is 1 / 0.234 ≈ 4.27, so x becomes 100 - 427 ≈ -327 and y about -163, both inside
    // the pan limits of 660 and 490.
    const zoomed = zoomAbout(start, 1, [100, 50], [100, 50], wide, page, 'free');
    // The picture point under the fingers stays there...
    expect(zoomed.x).toBeCloseTo(100 - 100 / scales.fit);
    expect(zoomed.y).toBeCloseTo(50 - 50 / scales.fit);
    // ...unless that would show the page behind an edge.
    const farOut = zoomAbout(start, 1, [100, 50], [5000, 5000], wide, page, 'free');
    expect(farOut.x).toBe((1920 - 600) / 2);
    expect(farOut.y).toBe((1280 - 300) / 2);
    // Smaller than the page, the picture stays centred.
    expect(zoomAbout(start, scales.fit / 2, [100, 50], [300, 80], wide, page, 'free')).toMatchObject({ x: 0, y: 0 });
  });
});

describe('pager steps', () => {
  it('gives the page mostly in view as soon as a swipe passes half a page', () => {
    // 8 + 299 / 600 rounds to 8, and one pixel past the half page rounds to 9.
    expect(pageInView(8, -299, 600, 14)).toBe(8);
    expect(pageInView(8, -301, 600, 14)).toBe(9);
    expect(pageInView(8, 301, 600, 14)).toBe(7);
  });

  it('bounces at both ends: a swipe past the first or last page moves little and changes nothing', () => {
    expect(dragOffset(400, 0, 14)).toBe(100);
    expect(dragOffset(-400, 13, 14)).toBe(-100);
    expect(dragOffset(-400, 0, 14)).toBe(-400);
    // The 2000 px drag shrinks to an offset of 500, still fast enough for a flick, so it is the
    // clamp at page 0 that holds it.
    expect(settlePage(0, dragOffset(2000, 0, 14), 2, 600, 14)).toBe(0);
    expect(settlePage(13, dragOffset(-2000, 13, 14), -2, 600, 14)).toBe(13);
  });

  it('settles on the page in view, or the next one after a quick flick', () => {
    expect(settlePage(3, -200, 0.1, 600, 14)).toBe(3);
    expect(settlePage(3, -200, 1, 600, 14)).toBe(4);
    expect(settlePage(3, 200, 1, 600, 14)).toBe(2);
    // Fast, but 10 px is short of the 24 px a flick needs.
    expect(settlePage(3, -10, 1, 600, 14)).toBe(3);
    expect(settlePage(3, -350, 0, 600, 14)).toBe(4);
  });
});
