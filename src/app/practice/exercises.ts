import type { SangeetListModel } from '../lessons/SangeetListModel.ts';
import { parseAlankarLine, parsePhrase, type ExerciseNote } from './notation.ts';

export interface Exercise {
  /** Stable across releases: the results are kept under it. */
  readonly id: string;
  readonly title: string;
  readonly notes: readonly ExerciseNote[];
  /** Where each part begins (an index into `notes`), which a verdict on timing names: an alankar's aaroh and avaroh. */
  readonly parts?: readonly { readonly name: string; readonly from: number }[];
}

const spanText = /<span>(.*?)<\/span>/gs;

/**
 * The alankars, read from the document the Alankar page renders (`alankarHtml`): per group, each
 * exercise's aaroh then its avaroh.
 */
export function alankarExercises(html: string): Exercise[] {
  const exercises: Exercise[] = [];
  for (const section of html.split('<h2>').slice(1)) {
    const group = section.slice(0, section.indexOf('</h2>'));
    const lines = [...section.matchAll(spanText)].map(([, text]) => text.replace(/&nbsp;/g, '\u00a0'));
    for (let i = 0; i + 1 < lines.length; i += 2) {
      const number = i / 2 + 1;
      const [aaroh, avaroh] = [parseAlankarLine(lines[i]), parseAlankarLine(lines[i + 1])];
      exercises.push({
        id: `alankar/${group}/${number}`,
        title: `${group.replace(/s$/, '')} ${number}`,
        notes: [...aaroh, ...avaroh],
        parts: [{ name: 'aaroh', from: 0 }, { name: 'avaroh', from: aaroh.length }],
      });
    }
  }
  return exercises;
}

/** The lessons that carry a phrase in "str"; one that does not read as our notation is left out, and said. */
export function lessonExercises(lessons: readonly SangeetListModel[], debugLog: (...parts: unknown[]) => void): Exercise[] {
  return lessons.flatMap((lesson) => {
    if (!lesson.str.trim()) return [];
    try {
      return [{ id: `lesson/${lesson.Name}`, title: lesson.Name, notes: parsePhrase(lesson.str) }];
    } catch (error) {
      debugLog(`lesson "${lesson.Name}" has no phrase to practise:`, error);
      return [];
    }
  });
}
