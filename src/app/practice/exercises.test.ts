/*
 * Reads the exercises out of the Alankar page's own HTML and compares the keys a run asks for with
 * the handwritten fixture, so parsing, octave choice and transposing are checked in one go.
 */
import { describe, expect, it } from 'vitest';
import { alankarHtml } from '../../Screen/MoreDashboard/alankar/alankarHtml.ts';
import { alankarExercises } from './exercises.ts';
import { PracticeRun } from './practiceRun.ts';
import { midiOf, teacherAlankars as expected } from './alankarNotes.fixture.ts';

describe('the alankars as practised', () => {
  it('plays every note of the thirteen exercises in the octave a teacher means, Sa on C4', () => {
    const exercises = alankarExercises(alankarHtml);
    // Compares order as well as names, since the fixture's keys keep the order they are written
    // in.
    expect(exercises.map((exercise) => exercise.title)).toEqual(Object.keys(expected));
    for (const exercise of exercises) {
      const [aaroh, avaroh] = expected[exercise.title];
      // Keyed by title, so a failure names its exercise.
      expect({ [exercise.title]: new PracticeRun(exercise, 0, 60).targets }).toEqual({ [exercise.title]: [...midiOf(aaroh), ...midiOf(avaroh)] });
    }
  });

  it('moves the whole exercise with Sa', () => {
    const [first] = alankarExercises(alankarHtml);
    expect(new PracticeRun(first, 2, 60).targets.slice(0, 3)).toEqual([62, 64, 66]);
  });
});
