import type { ReactNode } from 'react';
import { noteName } from '../InstrumentPiano/keyLabels.ts';
import { noteNaming, type KeyNaming } from '../app/notes/sargamNames.ts';
import { ChoiceRow } from './ChoiceRow.tsx';

const saChoices = Array.from({ length: 12 }, (_, pitchClass) => [pitchClass, noteName(60 + pitchClass).replace(/\d/g, '')] as const);

/**
 * Our rows after the label settings: the keys named in sargam, and while they are, the key of Sa.
 * A new naming record each change, so the keys (memoised on it) redraw.
 */
export function KeyNamingRows({ naming, onChange, row, divider }: {
  naming: KeyNaming;
  onChange: (naming: KeyNaming) => void;
  row: (text: string, checked: boolean, onChange: (on: boolean) => void) => ReactNode;
  divider: ReactNode;
}) {
  const sa = naming.kind === 'sargam' ? naming.sa : 0;
  return (
    <>
      {row('Sargam Names', naming.kind === 'sargam', (on) => onChange(on ? { kind: 'sargam', sa } : noteNaming))}
      {divider}
      {naming.kind === 'sargam' && (
        <>
          <ChoiceRow text="Sa" value={sa} choices={saChoices} onChange={(pitchClass) => onChange({ kind: 'sargam', sa: pitchClass })} />
          {divider}
        </>
      )}
    </>
  );
}
