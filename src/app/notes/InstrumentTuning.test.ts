/*
 * Checks `InstrumentTuning` against a fake synthesizer that records its calls, first alone and
 * then joined to a store by `keepSetting`. A second instrument on the same store stands for the
 * next run of the app.
 */
import { describe, expect, it } from 'vitest';
import { createFakeSynthesizer } from '../../platform/synth/fake.ts';
import { createMemoryStore } from '../../platform/store/memory.ts';
import { keepSetting } from '../keptSettings/keepSetting.ts';
import { tuningSetting } from '../keptSettings/tuningSetting.ts';
import { InstrumentTuning } from './InstrumentTuning.ts';

describe('the instrument tuned to a singer', () => {
  it('tunes the synthesizer in whole cents and semitones within ±50 and ±6, telling only changes', () => {
    const synth = createFakeSynthesizer();
    const tuning = new InstrumentTuning(synth);
    const told: unknown[] = [];
    tuning.subscribe((state) => told.push(state));
    tuning.set({ cents: 20.4 });
    tuning.set({ semitones: 9 });
    // Cents are already 20 and 9 semitones were clamped to 6, so this changes nothing and neither
    // the synthesizer nor the listener hears of it.
    tuning.set({ cents: 20, semitones: 6 });
    // -80 is clamped to -50, and -0.2 rounds to -0, which the setter turns into plain 0.
    tuning.set({ cents: -80, semitones: -0.2 });
    expect(synth.calls).toEqual([['setTuning', 20, 0], ['setTuning', 20, 6], ['setTuning', -50, 0]]);
    expect(told).toEqual([{ cents: 20, semitones: 0 }, { cents: 20, semitones: 6 }, { cents: -50, semitones: 0 }]);
  });

  it('comes back in the next run, and a stored value out of range is left aside', () => {
    const store = createMemoryStore();
    const first = new InstrumentTuning(createFakeSynthesizer());
    keepSetting(() => store, tuningSetting(first), () => {});
    // Set after `keepSetting`, so that the change itself is what gets stored.
    first.set({ cents: -12, semitones: 2 });
    const synth = createFakeSynthesizer();
    keepSetting(() => store, tuningSetting(new InstrumentTuning(synth)), () => {});
    expect(synth.calls).toEqual([['setTuning', -12, 2]]);

    // 70 cents is beyond ±50. `set` would clamp it to 50, but a stored value like this is dropped
    // whole, so no call is made.
    const odd = createMemoryStore({ tuning: { type: 'string', value: '{"cents":70,"semitones":0}' } });
    const untouched = createFakeSynthesizer();
    keepSetting(() => odd, tuningSetting(new InstrumentTuning(untouched)), () => {});
    expect(untouched.calls).toEqual([]);
  });
});
