import { describe, expect, it } from 'vitest';
import { DEBUG_SETTING, debuggingOn } from './debugging.ts';
import { createWebDebugConsole } from './web.ts';

function queuedConsole(options: { queueLength?: number; recentLength?: number } = {}) {
  const written: unknown[][] = [];
  const pending: (() => void)[] = [];
  const debug = createWebDebugConsole({ writing: true, write: (...parts) => void written.push(parts), schedule: (flush) => void pending.push(flush), ...options });
  // `splice(0)` empties `pending` before the flushes run, so each scheduled flush runs once.
  const runScheduled = () => pending.splice(0).forEach((flush) => flush());
  return { debug, written, pending, runScheduled };
}

describe('the web debug console', () => {
  it('writes nothing during the call, then every line in order as one text, objects kept apart, once per schedule', () => {
    const { debug, written, pending, runScheduled } = queuedConsole();
    const error = new Error('boom');
    debug.debugLog('keyPress==', 60);
    debug.debugLog('failed:', error);
    expect(written).toEqual([]);
    // Two lines but one flush: `debugLog` schedules only when none is pending, and the flush
    // clears that flag so that 'again' below schedules a new one.
    expect(pending).toHaveLength(1);
    runScheduled();
    expect(written).toEqual([['[orvanta] keyPress== 60'], ['[orvanta]', 'failed:', error]]);
    debug.debugLog('again');
    debug.debugLog('volume 50%');
    runScheduled();
    // A '%' would read as a format in the first argument: that line keeps its parts apart.
    expect(written.slice(-2)).toEqual([['[orvanta] again'], ['[orvanta]', 'volume 50%']]);
  });

  it('drops the oldest lines of a flood and says how many, before the lines it kept', () => {
    const { debug, written, runScheduled } = queuedConsole({ queueLength: 3 });
    for (let i = 1; i <= 5; i++) debug.debugLog('line', i);
    runScheduled();
    expect(written).toEqual([
      ['[orvanta] 2 debug lines dropped: more came in than the console took'],
      ['[orvanta] line 3'],
      ['[orvanta] line 4'],
      ['[orvanta] line 5'],
    ]);
  });

  it('keeps the last lines as text for a bug report, including those not yet written', () => {
    const { debug, written, runScheduled } = queuedConsole({ recentLength: 2 });
    debug.debugLog('one');
    runScheduled();
    debug.debugLog('two', 2);
    debug.debugLog('three:', new Error('gone'));
    expect(debug.recentLines()).toEqual(['two 2', 'three: gone']);
    // `recentLines` flushes the queue itself, so 'two' and 'three' are already written here,
    // before their scheduled flush has run.
    expect(written).toHaveLength(3);
    runScheduled();
    // The flush left over from the schedule finds an empty queue and must not write the lines a
    // second time.
    expect(written).toHaveLength(3);
  });

  it('goes on with the next lines when the console throws on one', () => {
    const seen: unknown[] = [];
    const pending: (() => void)[] = [];
    const debug = createWebDebugConsole({
      writing: true,
      write: (line) => {
        if (line === '[orvanta] bad') throw new TypeError('cannot show');
        seen.push(line);
      },
      schedule: (flush) => void pending.push(flush),
    });
    debug.debugLog('bad');
    debug.debugLog('good');
    // Both lines wait for the same flush, so 'good' is only seen if the error thrown for 'bad' is
    // caught per line and does not end the drain.
    pending.forEach((flush) => flush());
    expect(seen).toEqual(['[orvanta] good']);
  });

  it('with debugging off writes nothing and schedules nothing, yet keeps the last lines for a bug report', () => {
    const written: unknown[][] = [];
    const pending: (() => void)[] = [];
    const debug = createWebDebugConsole({ write: (...parts) => void written.push(parts), schedule: (flush) => void pending.push(flush), recentLength: 2 });
    debug.debugLog('one');
    debug.debugLog('two', 2);
    debug.debugLog('three:', new Error('gone'));
    expect(debug.recentLines()).toEqual(['two 2', 'three: gone']);
    expect([written, pending]).toEqual([[], []]);
  });

  // The query counts by the presence of `debug`, whatever its value; otherwise only a stored
  // `true` turns debugging on.
  it.each([
    ['?debug', undefined, true],
    ['?open=play&debug=1', undefined, true],
    ['', true, true],
    ['', false, false],
    ['?open=play', undefined, false],
  ])('debugging with address query %j and stored setting %j: %j', (search, stored, on) => {
    expect(debuggingOn({ getBool: (key) => (key === DEBUG_SETTING ? stored : undefined) }, search)).toBe(on);
  });
});
