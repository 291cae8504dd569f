/*
 * Checks the wrap-round steps on lists of four, fourteen and one picture; with a single picture
 * both buttons stay at 0.
 */
import { describe, expect, it } from 'vitest';
import { nextIndex, previousIndex } from './pictureSteps.ts';

describe('the viewer buttons', () => {
  it.each([
    [0, 4, 1, 3],
    [2, 4, 3, 1],
    [3, 4, 0, 2],
    [13, 14, 0, 12],
    [0, 1, 0, 0],
  ])('from %i of %i: Next gives %i, Previous %i', (index, count, next, previous) => {
    expect(nextIndex(index, count)).toBe(next);
    expect(previousIndex(index, count)).toBe(previous);
  });
});
