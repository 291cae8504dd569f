// @vitest-environment node
import { afterEach, expect, it } from 'vitest';
import { openAnalyticsWriter } from './analyticsWriter.ts';
import { describeOnEachBackend } from './testing/backends.ts';

const events = (count: number) => Array.from({ length: count }, (_, n) => ({ name: `e${n}`, parameters: '{}', loggedAt: n }));
/**
 * Padding brings short ids to 16 characters, the least the batch shape accepts: "a" becomes
 * "batch-a" and nine dashes.
 */
const batch = (id: string, count = 3) => ({ id: `batch-${id}`.padEnd(16, '-'), events: events(count), consent: true, receivedAt: 1 });

describeOnEachBackend('analytics batches stored together', (backend) => {
  const opened: Array<() => Promise<void>> = [];
  afterEach(async () => {
    // splice(0) empties the list as it hands it over, so no database is dropped twice.
    await Promise.all(opened.splice(0).map((drop) => drop()));
  });

  it('stores each of many batches at once once, answers each after its commit, and tells a repeat', async () => {
    const { db, connectAgain, drop } = await backend.open();
    opened.push(drop);
    const writer = openAnalyticsWriter(db);
    expect(await writer.record(batch('before'))).toBe(3);
    // A second connection sees only committed rows, so its count shows whether an answer came
    // before its commit.
    const other = connectAgain();
    const count = async () => (await other.all<{ n: number }>('SELECT COUNT(*) AS n FROM analytics_events'))[0].n;
    // Each answer comes once its rows are there for another connection to see.
    const seen: number[] = [];
    // "a" comes twice in the same burst and "before" is already stored, so both kinds of repeat
    // are covered.
    const ids = ['a', 'b', 'a', 'before', ...Array.from({ length: 60 }, (_, n) => `many-${n}`)];
    // Sizes cycle from 1 to 5 by position: the first "a" holds 1 event, "b" 2, and the repeats
    // would hold 3 and 4 but must answer 0.
    const answers = await Promise.all(ids.map((id, n) => writer.record(batch(id, 1 + (n % 5))).then(async (stored) => (seen.push(await count()), stored))));
    expect(answers.slice(0, 4)).toEqual([1, 2, 0, 0]);
    expect(answers.slice(4)).toEqual(ids.slice(4).map((_, n) => 1 + ((n + 4) % 5)));
    expect(await count()).toBe(3 + answers.reduce((sum, stored) => sum + stored, 0));
    // The three earlier rows plus at least one from the burst must be visible at even the earliest
    // answer.
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(3 + 1);
    await writer.close();
    await other.close();
  });
});
