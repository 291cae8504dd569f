import type { KeyValueStore } from '../../platform/store/types.ts';
import * as v from 'valibot';
import type { PracticeSummary } from './practiceRun.ts';

/** Per exercise: the best share of notes right first time (0 to 100), and the day last practised. */
export interface PracticeResult {
  readonly best: number;
  readonly last: string;
}

const keyOf = (exerciseId: string) => `practice/${exerciseId}`;
const Stored = v.object({ best: v.pipe(v.number(), v.minValue(0), v.maxValue(100)), last: v.pipe(v.string(), v.isoDate()) });

export function scoreOf(summary: PracticeSummary): number {
  return summary.notes === 0 ? 0 : Math.round((100 * summary.rightFirstTime) / summary.notes);
}

/** What is kept for an exercise; a stored value that is not a result counts as none. */
export function readResult(store: KeyValueStore, exerciseId: string): PracticeResult | null {
  const text = store.getString(keyOf(exerciseId));
  if (text === undefined) return null;
  try {
    return v.parse(Stored, JSON.parse(text));
  } catch {
    return null;
  }
}

/** Keeps a finished run: the best score so far, and `today` (YYYY-MM-DD) as the last date. */
export async function keepResult(store: KeyValueStore, exerciseId: string, summary: PracticeSummary, today: string): Promise<PracticeResult> {
  const best = Math.max(scoreOf(summary), readResult(store, exerciseId)?.best ?? 0);
  const result = { best, last: today };
  await store.setString(keyOf(exerciseId), JSON.stringify(result));
  return result;
}
