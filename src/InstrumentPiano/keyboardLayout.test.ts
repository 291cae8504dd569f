/*
 * Checks the keyboard geometry with plain arithmetic, from the key numbers of both rows to the
 * spacing that results when the black row is spread over the strip.
 */
import { blackKeyMidis, blackRowSlots, blackSlotWidth, key, stripWidth, whiteKeyMidis } from './keyboardLayout.ts';
import { noteName } from './keyLabels.ts';

describe('keyboard layout', () => {
  it('has 49 white and 35 black keys covering MIDI 24 to 107 once each', () => {
    expect(whiteKeyMidis).toHaveLength(49);
    expect(blackKeyMidis).toHaveLength(35);
    expect([...whiteKeyMidis, ...blackKeyMidis].sort((a, b) => a - b)).toEqual(Array.from({ length: 84 }, (_, i) => 24 + i));
    expect(whiteKeyMidis.slice(0, 7)).toEqual(key);
    expect([whiteKeyMidis[0], whiteKeyMidis[48], blackKeyMidis[34]].map(noteName)).toEqual(['C1', 'B7', 'A♯7']);
    expect(blackKeyMidis.every((midi) => noteName(midi).includes('♯'))).toBe(true);
  });

  // Per octave the slots take 5(w + 4) for keys and 2w for gaps, so 7w + 20. Seven octaves leave
  // 49(w + 4) − 49w − 140 = 56, whatever the key width.
  it.each([40, 64, 64.8, 120])('leaves 56 px of the strip over for the 55 spaces of the black row (w = %f)', (w) => {
    expect(blackRowSlots).toHaveLength(56);
    const used = blackRowSlots.reduce((sum, slot) => sum + blackSlotWidth(slot, w), 0);
    expect(used).toBeCloseTo(7 * (7 * w + 20), 9);
    expect(stripWidth(w) - used).toBeCloseTo(56, 9);
  });

  // C♯1 is slot 1, after a half gap of 32 and one space of 56/55 ≈ 1.02; it is 68 wide, and the
  // border lies at 68.
  it('puts C♯1 from about 33.0 to 101.0 on a 3332-wide strip at w = 64, straddling the C1 | D1 border', () => {
    const w = 64;
    expect(stripWidth(w)).toBe(3332);
    const widths = blackRowSlots.map((slot) => blackSlotWidth(slot, w));
    const space = (stripWidth(w) - widths.reduce((a, b) => a + b)) / 55;
    const index = blackRowSlots.findIndex((slot) => slot.kind === 'key' && slot.midi === 25);
    const left = widths.slice(0, index).reduce((a, b) => a + b, 0) + index * space;
    expect(left).toBeCloseTo(33.02, 2);
    expect(left + widths[index]).toBeCloseTo(101.02, 2);
  });
});
