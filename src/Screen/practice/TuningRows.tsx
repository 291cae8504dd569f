/*
 * Draws two tuning choices from lists built once at load. A choice goes to the shared tuning
 * service through `set`, and the rows redraw when the service notifies its subscribers, so they
 * keep no copy of their own.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { useApp } from '../../app/useApp.tsx';
import { tuningRange } from '../../platform/synth/tuning.ts';
import { ChoiceRow } from '../ChoiceRow.tsx';

const signed = (value: number) => (value > 0 ? `+${value}` : String(value));
/**
 * A reach of 2 gives 2 * 2 + 1 = 5 entries, -2 to 2, labelled from "-2 cents" through "0 cents" to
 * "+2 cents".
 */
const steps = (reach: number, unit: string) =>
  Array.from({ length: 2 * reach + 1 }, (_, i) => i - reach).map((value) => [value, `${signed(value)} ${unit}`] as const);
const centChoices = steps(tuningRange.cents, 'cents');
const semitoneChoices = steps(tuningRange.semitones, 'semitones');

/** Tuning to the singer: the whole instrument in cents (A4 = 440 Hz at 0), and a transpose under the same fingering. */
export function TuningRows({ divider }: { divider: ReactNode }) {
  const { tuning } = useApp().services;
  const state = useSyncExternalStore(tuning.subscribe, () => tuning.state);
  return (
    <>
      <ChoiceRow text="Fine Tuning" value={state.cents} choices={centChoices} onChange={(cents) => tuning.set({ cents })} />
      {divider}
      <ChoiceRow text="Transpose" value={state.semitones} choices={semitoneChoices} onChange={(semitones) => tuning.set({ semitones })} />
      {divider}
    </>
  );
}
