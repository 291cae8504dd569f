/*
 * Checks the note names at both ends of the keyboard and around octave changes, and which of them
 * are drawn for each combination of the two label settings.
 */
import { buildShowLabels, noteName } from './keyLabels.ts';

describe('note names', () => {
  it.each([
    [24, 'C1'],
    [25, 'C♯1'],
    [59, 'B3'],
    [60, 'C4'],
    [61, 'C♯4'],
    [70, 'A♯4'],
    [106, 'A♯7'],
    [107, 'B7'],
  ])('MIDI %i is %s', (midi, name) => {
    expect(noteName(midi)).toBe(name);
  });

  it('writes sharps with U+266F, never the number sign', () => {
    // MIDI 66 is F♯4, so index 1 is the sharp sign itself.
    expect(noteName(66).codePointAt(1)).toBe(0x266f);
  });
});

describe('buildShowLabels', () => {
  const allNames = Array.from({ length: 84 }, (_, i) => noteName(24 + i));
  // Runs the filter over all 84 names, so an expected list also proves that no other key is
  // labelled.
  const drawn = (showLabels: boolean, onlyForOctaves: boolean) => allNames.filter((name) => buildShowLabels(name, showLabels, onlyForOctaves));

  it.each([
    ['labels off', false, false, []],
    ['labels off, octaves on', false, true, []],
    ['C keys only', true, true, ['C1', 'C2', 'C3', 'C4', 'C5', 'C6', 'C7']],
  ])('%s', (_case, showLabels, onlyForOctaves, expected) => {
    expect(drawn(showLabels, onlyForOctaves)).toEqual(expected);
  });

  it('draws every name with labels on and all keys', () => {
    expect(drawn(true, false)).toEqual(allNames);
  });
});
