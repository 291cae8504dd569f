// The keyboard's fixed geometry, in plain logical pixels: seven octaves from C1 (MIDI 24) to B7 (107).

/** MIDI numbers of the white keys of the lowest octave: C D E F G A B. */
export const key = [24, 26, 28, 29, 31, 33, 35] as const;

/** One octave of the black row, slot by slot: −1 a half-key gap, 1 a one-key gap, else a black key. */
export const bottomkey = [-1, 25, 27, 1, 30, 32, 34, -1] as const;

export const octaves = 7;
export const firstMidi = 24;
export const lastMidi = 107;
/** The keyboard view's largest key offset: the arrows and the miniature stop there. */
export const maxKeyOffset = 48;

/** Free margin on either side of every key box. */
export const keyMargin = 2;
/** The white keys show this much below the black row. */
export const blackRowClearance = 90;

export const slotWidth = (keyWidth: number) => keyWidth + 2 * keyMargin;
export const stripWidth = (keyWidth: number) => key.length * octaves * slotWidth(keyWidth);

/** The 49 white keys, left to right (ascending). */
export const whiteKeyMidis: readonly number[] = Array.from({ length: key.length * octaves }, (_, i) => key[i % 7] + 12 * Math.floor(i / 7));

export type BlackRowSlot = { kind: 'key'; midi: number } | { kind: 'halfGap' | 'gap' };

/** The 56 slots of the black row, left to right. */
export const blackRowSlots: readonly BlackRowSlot[] = Array.from({ length: bottomkey.length * octaves }, (_, j): BlackRowSlot => {
  const base = bottomkey[j % 8];
  if (base === -1) return { kind: 'halfGap' };
  if (base === 1) return { kind: 'gap' };
  return { kind: 'key', midi: base + 12 * Math.floor(j / 8) };
});

/** The 35 black keys, ascending. */
export const blackKeyMidis: readonly number[] = blackRowSlots.flatMap((slot) => (slot.kind === 'key' ? [slot.midi] : []));

// A table rather than a set: the key search asks this on every pointer move.
const blackByMidi = new Uint8Array(128);
for (const midi of blackKeyMidis) blackByMidi[midi] = 1;

/** Whether `midi` is one of the strip's black keys (false for anything off the strip). */
export const isBlackKey = (midi: number): boolean => blackByMidi[midi] === 1;

/** Width of a black-row slot before the row's leftover width is shared out between the slots. */
export function blackSlotWidth(slot: BlackRowSlot, keyWidth: number): number {
  if (slot.kind === 'halfGap') return 0.5 * keyWidth;
  if (slot.kind === 'gap') return keyWidth;
  return slotWidth(keyWidth);
}
