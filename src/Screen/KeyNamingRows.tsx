import { useId, type ReactNode } from 'react';
import { noteName } from '../InstrumentPiano/keyLabels.ts';
import { noteNaming, type KeyNaming } from '../InstrumentPiano/sargamNames.ts';

const saChoices = Array.from({ length: 12 }, (_, pitchClass) => noteName(60 + pitchClass).replace(/\d/g, ''));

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
  const saId = useId();
  const sa = naming.kind === 'sargam' ? naming.sa : 0;
  return (
    <>
      {row('Sargam Names', naming.kind === 'sargam', (on) => onChange(on ? { kind: 'sargam', sa } : noteNaming))}
      {divider}
      {naming.kind === 'sargam' && (
        <>
          <div className="setting-screen__row">
            <span id={saId} className="setting-screen__text">Sa</span>
            <select
              aria-labelledby={saId} className="setting-screen__choice" value={sa}
              onChange={(event) => onChange({ kind: 'sargam', sa: Number(event.currentTarget.value) })}
            >
              {saChoices.map((name, pitchClass) => <option key={name} value={pitchClass}>{name}</option>)}
            </select>
          </div>
          {divider}
        </>
      )}
    </>
  );
}
