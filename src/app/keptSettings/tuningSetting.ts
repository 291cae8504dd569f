/*
 * Keeps the instrument's tuning as one setting, with cents and semitones checked together: one bad
 * field refuses the whole stored value.
 */
import * as v from 'valibot';
import { tuningRange, type Tuning } from '../../platform/synth/tuning.ts';
import type { InstrumentTuning } from '../notes/InstrumentTuning.ts';
import { parsedOrUndefined, type KeptSetting } from './keepSetting.ts';

/**
 * Both ends count: `within(50)` takes -50 and 50, but not 51 or 49.5.
 */
const within = (reach: number) => v.pipe(v.number(), v.integer(), v.minValue(-reach), v.maxValue(reach));
const Stored = v.object({ cents: within(tuningRange.cents), semitones: within(tuningRange.semitones) });

/** The instrument's fine tuning and transpose. */
export function tuningSetting(tuning: InstrumentTuning): KeptSetting<Tuning> {
  return {
    key: 'tuning',
    parse: (stored) => parsedOrUndefined(Stored, stored),
    current: () => tuning.state,
    restore: (kept) => tuning.set(kept),
    subscribe: (onChange) => tuning.subscribe(onChange),
  };
}
