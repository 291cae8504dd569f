/*
 * Checks the scale factors worked out from a window size and the CSS strings built on them.
 */
import { describe, expect, it } from 'vitest';
import { h, unitFactors, unitVariables, w } from './units.ts';

describe('screen units', () => {
  it('scales from the 392 × 807 design size, r by the smaller factor', () => {
    expect(unitFactors({ width: 392, height: 807 })).toEqual({ w: 1, h: 1, r: 1, sp: 1 });
    // The design size turned on its side: w is about 2.06 and h about 0.49, so r follows h.
    const landscape = unitFactors({ width: 807, height: 392 });
    expect(landscape.w).toBeCloseTo(807 / 392);
    expect(landscape.h).toBeCloseTo(392 / 807);
    expect(landscape.r).toBe(landscape.h);
    expect(landscape.sp).toBe(landscape.w);
  });

  it('exposes the factors and the window fractions as CSS variables', () => {
    expect(unitVariables({ width: 784, height: 1614 })).toEqual({
      '--w': '2px', '--h': '2px', '--r': '2px', '--sp': '2px', '--sw': '784px', '--sh': '1614px',
    });
    // Only an expression: with `--w` at 2px as above, the browser resolves it to 60px.
    expect(w(30)).toBe('calc(30 * var(--w))');
    expect(h(200)).toBe('calc(200 * var(--h))');
  });
});
