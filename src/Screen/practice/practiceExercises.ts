import { alankarExercises, lessonExercises, type Exercise } from '../../app/practice/exercises.ts';
import type { SangeetListModel } from '../../app/lessons/SangeetListModel.ts';
import { alankarHtml } from '../MoreDashboard/alankar/alankarHtml.ts';

const alankars = alankarExercises(alankarHtml);
/** The Alankar page's exercises, as it offers them to practise. */
export const alankarIds = alankars.map((exercise) => exercise.id);

/** Everything that can be practised: the alankars, then the lessons that carry a phrase. */
export function practiceExercises(lessons: readonly SangeetListModel[], debugLog: (...parts: unknown[]) => void): Exercise[] {
  return [...alankars, ...lessonExercises(lessons, debugLog)];
}
