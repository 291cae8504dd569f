/** Where the keys' names come from: the note names, or sargam with Sa on a chosen pitch class. */
/** `sa` (a pitch class, 0 = C) is kept with note names too: the drone and practice are in its key. */
export type KeyNaming = { readonly kind: 'notes'; readonly sa?: number } | { readonly kind: 'sargam'; readonly sa: number };

export const noteNaming: KeyNaming = { kind: 'notes' };

/** The key of Sa, whether the keys are named from it or not. */
export const saOf = (naming: KeyNaming): number => naming.sa ?? 0;

/** The middle octave (madhya saptak) starts at the Sa of MIDI octave 4: C4 when Sa is C. */
const madhyaSaOctaveStart = 60;

// Semitones above Sa: the syllable, and whether it is komal (lowered) or tivra (raised).
const swaras: readonly (readonly [syllable: string, mark: 'komal' | 'tivra' | null])[] = [
  ['Sa', null], ['Re', 'komal'], ['Re', null], ['Ga', 'komal'], ['Ga', null], ['Ma', null],
  ['Ma', 'tivra'], ['Pa', null], ['Dha', 'komal'], ['Dha', null], ['Ni', 'komal'], ['Ni', null],
];

const lowLine = '\u0332';
const verticalLineAbove = '\u030D';
const dotAbove = '\u0307';
const dotBelow = '\u0323';

export interface Swara {
  /** Semitones above Sa, 0 to 11. */
  readonly degree: number;
  /** Saptaks from the middle one: −1 mandra, 1 taar, and further out on a long keyboard. */
  readonly octave: number;
}

export function swaraOf(midi: number, sa: number): Swara {
  const fromMadhyaSa = midi - (madhyaSaOctaveStart + sa);
  return { degree: ((fromMadhyaSa % 12) + 12) % 12, octave: Math.floor(fromMadhyaSa / 12) };
}

/**
 * The sargam name of a key, marked the usual way with combining characters: komal underlined,
 * tivra Ma with a line above its M, one dot above the first letter per taar octave, one below per
 * mandra octave. The middle Sa reads plainly "Sa".
 */
export function sargamName(midi: number, sa: number): string {
  const { degree, octave } = swaraOf(midi, sa);
  const [syllable, mark] = swaras[degree];
  const [first, ...rest] = syllable;
  const dots = (octave > 0 ? dotAbove : dotBelow).repeat(Math.abs(octave));
  const underline = mark === 'komal' ? lowLine : '';
  return first + (mark === 'tivra' ? verticalLineAbove : '') + underline + dots + rest.map((letter) => letter + underline).join('');
}
