/*
 * Plays short exercises through PracticeRun with hand-written press times, then stores summaries
 * in a memory store. The run takes its time from the caller, so timing can be checked to the
 * millisecond without a clock. The stored results are checked apart from it, with summaries
 * written out by hand.
 */
import { createMemoryStore } from '../../platform/store/memory.ts';
import { parsePhrase } from './notation.ts';
import { keepResult, readResult } from './practiceResults.ts';
import { PracticeRun } from './practiceRun.ts';

const exercise = (phrase: string) => ({ id: 'test', title: 'Test', notes: parsePhrase(phrase) });

describe('a practice run', () => {
  it('asks for the keys from the chosen Sa, moves on only on the right key, and counts a note missed once', () => {
    const run = new PracticeRun(exercise('S R G S\''), 2, 60);
    // Middle Sa is 60 + 2 = 62, and the last S' lies 12 above it at 74.
    expect(run.targets).toEqual([62, 64, 66, 74]);
    const outcomes = [
      run.press(62, 0), run.press(63, 900), run.press(61, 950), run.press(64, 1000),
      run.press(66, 2000), run.press(74, 3000), run.press(74, 3100),
    ];
    // The two wrong keys both fall on the second note and cost it only once. A press after the end
    // still answers 'done' but is not recorded.
    expect(outcomes).toEqual(['right', 'wrong', 'wrong', 'right', 'right', 'done', 'done']);
    expect(run.next).toBeNull();
    // The right presses fall exactly 1000 ms apart, one beat at 60 BPM; wrong presses add no
    // offset, so the spread stays 0.
    expect(run.summary()).toEqual({ notes: 4, rightFirstTime: 3, timingSpreadMs: 0 });
  });

  it('measures the spread of the right notes against the beat, from the first note and held beats on', () => {
    // 120 BPM: beats 500 ms apart; R is held two beats, so G falls on beat 3.
    const run = new PracticeRun(exercise('S R - G'), 0, 120);
    // The first press at 10,000 sets the grid, which puts R due at 10,500 and G at 11,500.
    for (const [note, at] of [[60, 10_000], [62, 10_600], [64, 11_400]]) run.press(note, at);
    // Offsets 0, +100, -100: root mean square over the two notes after the anchor.
    expect(run.summary().timingSpreadMs).toBe(100);
  });
});

describe('practice results', () => {
  it('keeps the best score and the last day per exercise, and ignores a stored value that is no result', async () => {
    const store = createMemoryStore();
    expect(readResult(store, 'a')).toBeNull();
    await keepResult(store, 'a', { notes: 4, rightFirstTime: 3, timingSpreadMs: 0 }, '2026-12-20');
    await keepResult(store, 'a', { notes: 4, rightFirstTime: 1, timingSpreadMs: 0 }, '2026-12-21');
    // The second run scores 25, which leaves the best at 75 but still moves the date.
    expect(readResult(store, 'a')).toEqual({ best: 75, last: '2026-12-21' });
    expect(readResult(store, 'b')).toBeNull();
    // This is valid JSON of the wrong shape, so it passes JSON.parse and is turned down by the
    // schema.
    await store.setString('practice/b', '{"best": "all"}');
    expect(readResult(store, 'b')).toBeNull();
  });
});
