// @vitest-environment node
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { onceAnInterval, type IntervalReport } from './onceAnInterval.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('reports a cause at once, then once an interval with the count, and afresh after a quiet interval', () => {
  const lines: IntervalReport[] = [];
  const report = onceAnInterval((line) => lines.push(line), 1000);
  // Only the first of the five is written at once; the other four raise the cause's count from 0
  // to 4, which the timer then writes as `more: 4`.
  for (let n = 0; n < 5; n++) report('ECONNREFUSED', `refused ${n}`);
  report('57014', 'canceling statement due to statement timeout');
  expect(lines).toEqual([{ cause: 'ECONNREFUSED', message: 'refused 0' }, { cause: '57014', message: 'canceling statement due to statement timeout' }]);
  vi.advanceTimersByTime(1000);
  expect(lines.slice(2)).toEqual([{ cause: 'ECONNREFUSED', more: 4 }]);
  // The cause is still counted here, because writing `more: 4` set its count to 0 instead of
  // deleting it. So this failure waits for the interval's end and its message is dropped.
  report('ECONNREFUSED', 'refused again');
  vi.advanceTimersByTime(1000);
  expect(lines.slice(3)).toEqual([{ cause: 'ECONNREFUSED', more: 1 }]);
  // A quiet interval ends the count: the next failure is news again.
  vi.advanceTimersByTime(1000);
  report('ECONNREFUSED', 'back');
  expect(lines.slice(4)).toEqual([{ cause: 'ECONNREFUSED', message: 'back' }]);
});
