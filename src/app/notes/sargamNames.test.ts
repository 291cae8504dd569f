/*
 * Checks sargam names as exact strings of letters and combining marks, then the labels `keyLabel`
 * draws from them over the 84 keys from 24 to 107. Expected names are written in a compact
 * shorthand that `written` expands through its own syllable table, so a wrong entry in the tested
 * table cannot confirm itself.
 */
import { keyLabel } from '../../InstrumentPiano/keyLabels.ts';
import { sargamName } from './sargamNames.ts';

// Our shorthand for the expected names: lower case komal, M tivra, m shuddha Ma, a leading "."
// per mandra octave and a trailing "'" per taar octave.
const syllables: Record<string, [string, string]> = {
  S: ['Sa', ''], r: ['Re', 'komal'], R: ['Re', ''], g: ['Ga', 'komal'], G: ['Ga', ''], m: ['Ma', ''],
  M: ['Ma', 'tivra'], P: ['Pa', ''], d: ['Dha', 'komal'], D: ['Dha', ''], n: ['Ni', 'komal'], N: ['Ni', ''],
};
/**
 * Marks must come out in the order `sargamName` puts them, since strings that look alike but order
 * their combining characters differently are not equal. For ".d" that is D, underline, dot below,
 * then h and a, each underlined again; the dots and the tivra line go on the first letter only.
 */
function written(short: string): string {
  const letter = short.replace(/[.']/g, '');
  const below = (short.match(/\./g) ?? []).length;
  const above = (short.match(/'/g) ?? []).length;
  const [syllable, mark] = syllables[letter];
  const under = mark === 'komal' ? '\u0332' : '';
  const dots = '\u0307'.repeat(above) + '\u0323'.repeat(below);
  return [...syllable].map((ch, i) => ch + (i === 0 && mark === 'tivra' ? '\u030D' : '') + under + (i === 0 ? dots : '')).join('');
}

const noteNames = ['C', 'C♯', 'D', 'D♯', 'E', 'F', 'F♯', 'G', 'G♯', 'A', 'A♯', 'B'];

describe('sargam names with Sa on each of the twelve keys', () => {
  // The keys C4 to B4 for each Sa: the Sa of octave 4 starts the middle saptak.
  it.each([
    [0, 'S r R g G m M P d D n N'],
    [1, '.N S r R g G m M P d D n'],
    [2, '.n .N S r R g G m M P d D'],
    [3, '.D .n .N S r R g G m M P d'],
    [4, '.d .D .n .N S r R g G m M P'],
    [5, '.P .d .D .n .N S r R g G m M'],
    [6, '.M .P .d .D .n .N S r R g G m'],
    [7, '.m .M .P .d .D .n .N S r R g G'],
    [8, '.G .m .M .P .d .D .n .N S r R g'],
    [9, '.g .G .m .M .P .d .D .n .N S r R'],
    [10, '.R .g .G .m .M .P .d .D .n .N S r'],
    [11, '.r .R .g .G .m .M .P .d .D .n .N S'],
  ])('Sa on %i: C4..B4 read %s', (sa, row) => {
    // With Sa on 2, key 60 lies two semitones below the middle Sa: degree 10, octave -1, hence
    // ".n" at the start of that row.
    const names = noteNames.map((_, i) => sargamName(60 + i, sa));
    expect(names).toEqual(row.split(' ').map(written));
    expect(sargamName(60 + sa, sa)).toBe('Sa');
  });

  it('adds a dot per octave on all 84 keys, for every Sa, down to C1 and up to B7', () => {
    for (let sa = 0; sa < 12; sa++) {
      for (let midi = 24; midi <= 107; midi++) {
        // `Math.floor` rounds down below the middle Sa too: key 24 with Sa 11 is 47 semitones
        // under it, which gives octave -4, not -3. Moving it up four octaves lands on 72, the
        // undotted komal Re.
        const octave = Math.floor((midi - 60 - sa) / 12);
        const middle = sargamName(midi - 12 * octave, sa);
        const dot = octave > 0 ? '\u0307' : '\u0323';
        const expected = middle[0] + (middle[1] === '\u030D' || middle[1] === '\u0332' ? middle[1] : '') + dot.repeat(Math.abs(octave));
        // A prefix is enough here, as octave dots sit right after the first letter and its mark;
        // the whole spelling is checked by the rows above.
        expect(sargamName(midi, sa).startsWith(expected), `${noteNames[midi % 12]} with Sa ${sa}`).toBe(true);
      }
    }
    expect(sargamName(24, 0)).toBe(written('...S'));
    expect(sargamName(107, 0)).toBe(written("N'''"));
    expect(sargamName(24, 11)).toBe(written('....r'));
  });
});

describe('key labels', () => {
  const drawn = (naming: Parameters<typeof keyLabel>[1], showLabels: boolean, onlyForOctaves: boolean) =>
    Array.from({ length: 84 }, (_, i) => keyLabel(24 + i, naming, showLabels, onlyForOctaves)).filter((label) => label !== null);

  it('in sargam, "only octaves" leaves only the Sa keys, and labels off leaves none', () => {
    const onD = { kind: 'sargam', sa: 2 } as const;
    expect(drawn(onD, true, true)).toEqual(['...', '..', '.', '', "'", "''", "'''"].map((dots) => written(dots.replace(/'/g, '') + 'S' + dots.replace(/\./g, ''))));
    expect(drawn(onD, false, true)).toEqual([]);
    expect(drawn(onD, true, false)).toHaveLength(84);
  });

  it('in note names, keeps the C keys for "only octaves"', () => {
    expect(drawn({ kind: 'notes' }, true, true)).toEqual(['C1', 'C2', 'C3', 'C4', 'C5', 'C6', 'C7']);
  });
});
