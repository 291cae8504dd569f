/*
 * Adapts the settings holder to a kept setting: stored data must match a schema before it can be
 * restored into the holder, and the value to keep is read from the holder's current state.
 */
import * as v from 'valibot';
import { parsedOrUndefined, type KeptSetting } from '../keptSettings/keepSetting.ts';
import type { KeyNaming } from '../notes/sargamNames.ts';
import { SettingsReady, type SettingsBloc } from './settings.ts';

const PitchClass = v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(11));
const Stored = v.variant('kind', [
  v.object({ kind: v.literal('notes'), sa: v.optional(PitchClass) }),
  v.object({ kind: v.literal('sargam'), sa: PitchClass }),
]);

/** The keys' naming (notes, or sargam) and the key of Sa, kept across runs. */
export function keptKeyNaming(bloc: SettingsBloc): KeptSetting<KeyNaming> {
  return {
    key: 'keyNaming',
    parse: (stored) => parsedOrUndefined(Stored, stored),
    // Until a first settings event is handled the state holds no record, so there is no naming to
    // give.
    current: () => (bloc.state instanceof SettingsReady ? bloc.state.settings.keyNaming : undefined),
    restore: (keyNaming) => bloc.keepOurs({ keyNaming }),
    subscribe: (onChange) => bloc.subscribe(onChange),
  };
}
