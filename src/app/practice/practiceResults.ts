import type { KeyValueStore } from '../../platform/store/types.ts';
import * as v from 'valibot';
import type { PracticeMode, PracticeSummary } from './practiceRun.ts';

/** Per exercise and mode: the best share of notes right first time (0 to 100), and the day last practised. */
export interface PracticeResult {
  readonly best: number;
  readonly last: string;
}

const keyOf = (exerciseId: string, mode: PracticeMode) => (mode === 'wait' ? `practice/wait/${exerciseId}` : `practice/${exerciseId}`);
const Stored = v.object({ best: v.pipe(v.number(), v.minValue(0), v.maxValue(100)), last: v.pipe(v.string(), v.isoDate()) });

export function scoreOf(summary: PracticeSummary): number {
  return summary.notes === 0 ? 0 : Math.round((100 * summary.rightFirstTime) / summary.notes);
}

/** What is kept for an exercise; a stored value that is not a result counts as none. */
export function readResult(store: KeyValueStore, exerciseId: string, mode: PracticeMode = 'keepTime'): PracticeResult | null {
  const text = store.getString(keyOf(exerciseId, mode));
  if (text === undefined) return null;
  try {
    return v.parse(Stored, JSON.parse(text));
  } catch {
    return null;
  }
}

/** Keeps a finished run: the best score so far, and `today` (YYYY-MM-DD) as the last date. */
export async function keepResult(store: KeyValueStore, exerciseId: string, mode: PracticeMode, summary: PracticeSummary, today: string): Promise<PracticeResult> {
  const best = Math.max(scoreOf(summary), readResult(store, exerciseId, mode)?.best ?? 0);
  const result = { best, last: today };
  await store.setString(keyOf(exerciseId, mode), JSON.stringify(result));
  return result;
}
