/*
 * Plays runs by hand, each press given its note and its time in milliseconds, and then stores
 * summaries in a memory store. Phrases go through `parsePhrase`, so the tests are written in the
 * lesson notation.
 */
import { createMemoryStore } from '../../platform/store/memory.ts';
import { parsePhrase } from './notation.ts';
import { keepResult, readResult } from './practiceResults.ts';
import { PracticeRun } from './practiceRun.ts';

const exercise = (phrase: string) => ({ id: 'test', title: 'Test', notes: parsePhrase(phrase) });

describe('a practice run', () => {
  it('asks for the keys from the chosen Sa, moves on only on the right key, and counts a note missed once', () => {
    const run = new PracticeRun(exercise('S R G S\''), 2, 60);
    // Sa is 60 + 2, and the taar Sa lies 12 above it, at 74.
    expect(run.targets).toEqual([62, 64, 66, 74]);
    const outcomes = [
      run.press(62, 0), run.press(63, 900), run.press(61, 950), run.press(64, 1000),
      run.press(66, 2000), run.press(74, 3000), run.press(74, 3100),
    ];
    // Both wrong presses fall while 64 is awaited, so they cost one note of the four. A press
    // after the end still answers 'done' and changes no count.
    expect(outcomes).toEqual(['right', 'wrong', 'wrong', 'right', 'right', 'done', 'done']);
    expect(run.next).toBeNull();
    expect(run.summary()).toMatchObject({ notes: 4, rightFirstTime: 3 });
  });

  it('judges the time on the beats the notes fall on, held beats too, and not at all in the wait mode', () => {
    // R is held two beats, so G falls on beat 3: 550 ms a beat throughout, steady at 109 BPM.
    const notes = [[60, 10_000], [62, 10_550], [64, 11_650], [65, 12_200]] as const;
    for (const mode of ['keepTime', 'wait'] as const) {
      const run = new PracticeRun(exercise('S R - G m'), 0, 120, mode);
      for (const [note, at] of notes) run.press(note, at);
      // 60,000 / 550 is 109.09, rounded to 109. The set tempo of 120 is reported beside it and
      // does not make the playing uneven.
      expect(run.summary().timing).toEqual(mode === 'wait' ? null : { playedBpm: 109, setBpm: 120, spreadMs: 0, feel: 'steady', where: null });
    }
  });
});

describe('practice results', () => {
  it('keeps the best score and the last day per exercise, and ignores a stored value that is no result', async () => {
    const store = createMemoryStore();
    expect(readResult(store, 'a')).toBeNull();
    await keepResult(store, 'a', 'keepTime', { notes: 4, rightFirstTime: 3, timing: null }, '2026-12-20');
    // This run scores 25, so the 75 stays while the date moves on.
    await keepResult(store, 'a', 'keepTime', { notes: 4, rightFirstTime: 1, timing: null }, '2026-12-21');
    expect(readResult(store, 'a')).toEqual({ best: 75, last: '2026-12-21' });
    // Each mode keeps its own.
    await keepResult(store, 'a', 'wait', { notes: 4, rightFirstTime: 4, timing: null }, '2026-12-22');
    expect([readResult(store, 'a', 'wait'), readResult(store, 'a', 'keepTime')]).toEqual([{ best: 100, last: '2026-12-22' }, { best: 75, last: '2026-12-21' }]);
    expect(readResult(store, 'b')).toBeNull();
    // This is the key of the keep-time mode, which `readResult` takes by default. The text is
    // valid JSON, but `best` is no number, so the schema turns it down.
    await store.setString('practice/b', '{"best": "all"}');
    expect(readResult(store, 'b')).toBeNull();
  });
});
