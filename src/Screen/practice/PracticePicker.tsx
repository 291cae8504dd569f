/*
 * Lets the user set a tempo and a click, then pick an exercise to start. The two settings are
 * local drafts that reach the caller through `onPick`, together with the chosen exercise; closing
 * without a pick drops them.
 */
import { useState } from 'react';
import type { Exercise } from '../../app/practice/exercises.ts';
import { readResult } from '../../app/practice/practiceResults.ts';
import type { KeyValueStore } from '../../platform/store/types.ts';
import { TapButton } from '../../controls/TapButton.tsx';
import '../../dialogs/textDialog.css';
import './practice.css';

/**
 * Bounds for the number field and for the clamp in its change handler, since `min` and `max` alone
 * do not stop a typed value: 300 becomes 240 and 10 becomes 30. An empty field gives NaN and falls
 * back to the `bpm` prop.
 */
const slowest = 30;
const fastest = 240;

/** The exercise picker: each exercise with its kept result, and the tempo to practise at. */
export function PracticePicker({ exercises, store, bpm, click, onPick, close }: {
  exercises: readonly Exercise[];
  store: KeyValueStore;
  bpm: number;
  click: boolean;
  /**
   * Called after `close`, so the dialog has been told to go before the exercise starts.
   */
  onPick: (exercise: Exercise, bpm: number, click: boolean) => void;
  close: () => void;
}) {
  const [tempo, setTempo] = useState(bpm);
  const [withClick, setWithClick] = useState(click);
  return (
    <div className="text-dialog practice-picker">
      <h2 className="practice-picker__title" id="practice-picker-title">Practise</h2>
      <label className="practice-picker__tempo">
        Tempo (BPM)
        <input
          type="number" min={slowest} max={fastest} step={1} value={tempo}
          onChange={(event) => setTempo(Math.min(fastest, Math.max(slowest, event.currentTarget.valueAsNumber || bpm)))}
        />
      </label>
      <label className="practice-picker__tempo">
        <input type="checkbox" checked={withClick} onChange={(event) => setWithClick(event.currentTarget.checked)} />
        Click on the beat
      </label>
      <ul className="practice-picker__list">
        {exercises.map((exercise) => {
          // Read from the store while drawing; an exercise with no kept result shows "not yet
          // practised".
          const result = readResult(store, exercise.id);
          return (
            <li key={exercise.id}>
              <TapButton className="practice-picker__exercise" onTap={() => { close(); onPick(exercise, tempo, withClick); }}>
                <span>{exercise.title}</span>
                <span className="practice-picker__result">{result ? `best ${result.best}% · ${result.last}` : 'not yet practised'}</span>
              </TapButton>
            </li>
          );
        })}
      </ul>
      <div className="text-dialog__actions">
        <TapButton className="text-dialog__action" onTap={close}>CLOSE</TapButton>
      </div>
    </div>
  );
}
