/*
 * Adapts a practice session's options to a kept setting, checking every stored field against its
 * range or list before it can reach the session.
 */
import * as v from 'valibot';
import { defaultOptions, tempoRange, type PracticeOptions, type PracticeSession } from '../practice/practiceSession.ts';
import { parsedOrUndefined, type KeptSetting } from './keepSetting.ts';

const Stored = v.object({
  bpm: v.pipe(v.number(), v.integer(), v.minValue(tempoRange.slowest), v.maxValue(tempoRange.fastest)),
  mode: v.picklist(['keepTime', 'wait']),
  click: v.boolean(),
  rounds: v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(20)),
  faster: v.boolean(),
});

/** How the learner last chose to practise: tempo, mode, click, rounds. */
export function practiceSetting(practice: PracticeSession): KeptSetting<PracticeOptions> {
  return {
    key: 'practice',
    // The defaults are spread first, so a stored object without `rounds` still parses with the
    // default one. Spreading null adds nothing.
    parse: (stored) => parsedOrUndefined(Stored, { ...defaultOptions, ...(stored as object) }),
    current: () => practice.state.options,
    restore: (options) => practice.choose(options),
    subscribe: (onChange) => practice.subscribe(onChange),
  };
}
