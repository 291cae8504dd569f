// What a teacher means by each alankar with Sa on C4, aaroh then avaroh, written out by hand.
// Where the page leaves an octave mark out, the note is where the line's movement takes it.
export const teacherAlankars: Record<string, [aaroh: string, avaroh: string]> = {
  'Basic Alankar 1': [
    'C4 D4 E4 | D4 E4 F4 | E4 F4 G4 | F4 G4 A4 | G4 A4 B4 | A4 B4 C5',
    'C5 B4 A4 | B4 A4 G4 | A4 G4 F4 | G4 F4 E4 | F4 E4 D4 | E4 D4 C4',
  ],
  'Basic Alankar 2': [
    'C4 D4 E4 F4 | D4 E4 F4 G4 | E4 F4 G4 A4 | F4 G4 A4 B4 | G4 A4 B4 C5',
    'C5 B4 A4 G4 | B4 A4 G4 F4 | A4 G4 F4 E4 | G4 F4 E4 D4 | F4 E4 D4 C4',
  ],
  'Basic Alankar 3': [
    'C4 D4 E4 F4 G4 | D4 E4 F4 G4 A4 | E4 F4 G4 A4 B4 | F4 G4 A4 B4 C5',
    'C5 B4 A4 G4 F4 | B4 A4 G4 F4 E4 | A4 G4 F4 E4 D4 | G4 F4 E4 D4 C4',
  ],
  'Intermediate Alankar 1': [
    'C4 D4 E4 E4 | D4 E4 F4 F4 | E4 F4 G4 G4 | F4 G4 A4 A4 | G4 A4 B4 B4 | A4 B4 C5 C5',
    'C5 B4 A4 A4 | B4 A4 G4 G4 | A4 G4 F4 F4 | G4 F4 E4 E4 | F4 E4 D4 D4 | E4 D4 C4 C4',
  ],
  'Intermediate Alankar 2': [
    'C4 D4 C4 D4 E4 E4 | D4 E4 D4 E4 F4 F4 | E4 F4 E4 F4 G4 G4 | F4 G4 F4 G4 A4 A4 | G4 A4 G4 A4 B4 B4 | A4 B4 A4 B4 C5 C5',
    'C5 B4 C5 B4 A4 A4 | B4 A4 B4 A4 G4 G4 | A4 G4 A4 G4 F4 F4 | G4 F4 G4 F4 E4 E4 | F4 E4 F4 E4 D4 D4 | E4 D4 E4 D4 C4 C4',
  ],
  'Intermediate Alankar 3': [
    'C4 D4 E4 C4 D4 E4 F4 | D4 E4 F4 D4 E4 F4 G4 | E4 F4 G4 E4 F4 G4 A4 | F4 G4 A4 F4 G4 A4 B4 | G4 A4 B4 G4 A4 B4 C5',
    'C5 B4 A4 C5 B4 A4 G4 | B4 A4 G4 B4 A4 G4 F4 | A4 G4 F4 A4 G4 F4 E4 | G4 F4 E4 G4 F4 E4 D4 | F4 E4 D4 F4 E4 D4 C4',
  ],
  'Intermediate Alankar 4': [
    'C4 D4 E4 C4 D4 E4 F4 G4 | D4 E4 F4 D4 E4 F4 G4 A4 | E4 F4 G4 E4 F4 G4 A4 B4 | F4 G4 A4 F4 G4 A4 B4 C5',
    'C5 B4 A4 C5 B4 A4 G4 F4 | B4 A4 G4 B4 A4 G4 F4 E4 | A4 G4 F4 A4 G4 F4 E4 D4 | G4 F4 E4 G4 F4 E4 D4 C4',
  ],
  'Intermediate Alankar 5': [
    'C4 D4 E4 C4 D4 E4 C4 | D4 E4 F4 D4 E4 F4 D4 | E4 F4 G4 E4 F4 G4 E4 | F4 G4 A4 F4 G4 A4 F4 | G4 A4 B4 G4 A4 B4 G4 | A4 B4 C5 A4 B4 C5 A4 | B4 C5 D5 B4 C5 D5 B4 | C5 D5 E5 C5 D5 E5 C5',
    'C5 B4 A4 C5 B4 A4 C5 | B4 A4 G4 B4 A4 G4 B4 | A4 G4 F4 A4 G4 F4 A4 | G4 F4 E4 G4 F4 E4 G4 | F4 E4 D4 F4 E4 D4 F4 | E4 D4 C4 E4 D4 C4 E4 | D4 C4 B3 D4 C4 B3 D4 | C4 B3 A3 C4 B3 A3 C4',
  ],
  'Advanced Alankar 1': [
    'C4 E4 C4 D4 E4 | D4 F4 D4 E4 F4 | E4 G4 E4 F4 G4 | F4 A4 F4 G4 A4 | G4 B4 G4 A4 B4 | A4 C5 A4 B4 C5',
    'C5 A4 C5 B4 A4 | B4 G4 B4 A4 G4 | A4 F4 A4 G4 F4 | G4 E4 G4 F4 E4 | F4 D4 F4 E4 D4 | E4 C4 E4 D4 C4',
  ],
  'Advanced Alankar 2': [
    'C4 E4 D4 C4 | D4 F4 E4 D4 | E4 G4 F4 E4 | F4 A4 G4 F4 | G4 B4 A4 G4 | A4 C5 B4 A4 | B4 D5 C5 B4 | C5 E5 D5 C5',
    'C5 A4 B4 C5 | B4 G4 A4 B4 | A4 F4 G4 A4 | G4 E4 F4 G4 | F4 D4 E4 F4 | E4 C4 D4 E4 | D4 B3 C4 D4 | C4 A3 B3 C4',
  ],
  'Advanced Alankar 3': ['C4 E4 | D4 F4 | E4 G4 | F4 A4 | G4 B4 | A4 C5', 'C5 A4 | B4 G4 | A4 F4 | G4 E4 | F4 D4 | E4 C4'],
  'Tal Dadra Alankar 1': [
    'C4 D4 E4 | D4 E4 F4 | E4 F4 G4 | F4 G4 A4 | G4 A4 B4 | A4 B4 C5',
    'C5 B4 A4 | B4 A4 G4 | A4 G4 F4 | G4 F4 E4 | F4 E4 D4 | E4 D4 C4',
  ],
  'Tal Dadra Alankar 2': [
    'C4 D4 C4 E4 D4 C4 | D4 E4 D4 F4 E4 D4 | E4 F4 E4 G4 F4 E4 | F4 G4 F4 A4 G4 F4 | G4 A4 G4 B4 A4 G4 | A4 B4 A4 C5 B4 A4 | B4 C5 B4 D5 C5 B4 | C5 D5 C5 E5 D5 C5',
    'C5 B4 C5 A4 B4 C5 | B4 A4 B4 G4 A4 B4 | A4 G4 A4 F4 G4 A4 | G4 F4 G4 E4 F4 G4 | F4 E4 F4 D4 E4 F4 | E4 D4 E4 C4 D4 E4 | D4 C4 D4 B3 C4 D4 | C4 B3 C4 A3 B3 C4',
  ],
};

/**
 * Semitones above C for the natural notes, which are all the lines above use. A sharp or flat has
 * no place here: its sign would stand where `midiOf` expects the octave digit, and the note would
 * come out as NaN.
 */
const semitone: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
/**
 * Turns a written line into MIDI numbers, to compare with a run's `targets`. Bars and spaces both
 * separate, and `filter(Boolean)` drops the empty pieces a leading or trailing separator would
 * leave, so the bars group for the eye only. The octave is the single character after the letter,
 * and C4 is 60: 12 × (4 + 1) + 0. Octaves change at C, so "B4 C5" gives 71 and 72, one semitone
 * apart, and "C4 B3 A3" gives 60, 59 and 57. A letter missing from `semitone` gives NaN, which
 * equals no target, so a slip in the table fails the test.
 */
export const midiOf = (line: string) =>
  line.split(/[\s|]+/).filter(Boolean).map((name) => 12 * (Number(name[1]) + 1) + semitone[name[0]]);

