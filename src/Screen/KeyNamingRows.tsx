import type { ReactNode } from 'react';
import { noteName } from '../InstrumentPiano/keyLabels.ts';
import { saOf, type KeyNaming } from '../app/notes/sargamNames.ts';
import { ChoiceRow } from './ChoiceRow.tsx';

const saChoices = Array.from({ length: 12 }, (_, pitchClass) => [pitchClass, noteName(60 + pitchClass).replace(/\d/g, '')] as const);

/**
 * Our rows after the label settings: the keys named in sargam, and the key of Sa (which the drone
 * and practice follow also with note names). A new naming record each change, so the keys
 * (memoised on it) redraw.
 */
export function KeyNamingRows({ naming, onChange, row, divider }: {
  naming: KeyNaming;
  onChange: (naming: KeyNaming) => void;
  row: (text: string, checked: boolean, onChange: (on: boolean) => void) => ReactNode;
  divider: ReactNode;
}) {
  const sa = saOf(naming);
  return (
    <>
      {row('Sargam Names', naming.kind === 'sargam', (on) => onChange({ kind: on ? 'sargam' : 'notes', sa }))}
      {divider}
      <ChoiceRow text="Sa" value={sa} choices={saChoices} onChange={(pitchClass) => onChange({ kind: naming.kind, sa: pitchClass })} />
      {divider}
    </>
  );
}
