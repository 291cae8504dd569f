/*
 * Pins the closed set of entry animations in one table, so that adding, reordering or renaming a
 * member, or changing its offset, fails here.
 */
import { describe, expect, it } from 'vitest';
import { EntryAnimation } from './EntryAnimation.ts';

describe('EntryAnimation', () => {
  it('has nine members in order, each with its start offset in screen widths and its text form', () => {
    expect(EntryAnimation.values.map((member) => [member.index, String(member), member.offset])).toEqual([
      [0, 'EntryAnimation.DEFAULT', null],
      [1, 'EntryAnimation.LEFT', { x: -1, y: 0 }],
      [2, 'EntryAnimation.RIGHT', { x: 1, y: 0 }],
      [3, 'EntryAnimation.TOP', { x: 0, y: -1 }],
      [4, 'EntryAnimation.BOTTOM', { x: 0, y: 1 }],
      [5, 'EntryAnimation.TOP_LEFT', { x: -1, y: -1 }],
      [6, 'EntryAnimation.TOP_RIGHT', { x: 1, y: -1 }],
      [7, 'EntryAnimation.BOTTOM_LEFT', { x: -1, y: 1 }],
      [8, 'EntryAnimation.BOTTOM_RIGHT', { x: 1, y: 1 }],
    ]);
    // A template literal goes through `toString` too, so it gives the same text as
    // `String(member)` above.
    expect(`${EntryAnimation.RIGHT}`).toBe('EntryAnimation.RIGHT');
  });
});
