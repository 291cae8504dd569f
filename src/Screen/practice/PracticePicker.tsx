/*
 * Lets the user set practice options and then start one exercise with them. The options passed in
 * only seed a local copy, and each control merges its change into that copy. Tapping an exercise
 * closes the picker and hands over the exercise with the copy as it then stands, while CLOSE drops
 * the edits. The chosen mode also selects which stored result is read for each exercise.
 */
import { useState } from 'react';
import type { Exercise } from '../../app/practice/exercises.ts';
import { readResult } from '../../app/practice/practiceResults.ts';
import type { PracticeMode } from '../../app/practice/practiceRun.ts';
import { tempoRange, tempoStep, type PracticeOptions } from '../../app/practice/practiceSession.ts';
import type { KeyValueStore } from '../../platform/store/types.ts';
import { TapButton } from '../../controls/TapButton.tsx';
import '../../dialogs/textDialog.css';
import './practice.css';

const modes: readonly (readonly [PracticeMode, string])[] = [['keepTime', 'Keep time'], ['wait', 'Wait for me']];
/**
 * Array indexes 0 to 9 become the round counts 1 to 10.
 */
const roundChoices = Array.from({ length: 10 }, (_, i) => i + 1);

/**
 * The exercise picker: how to practise (the mode, the tempo, the click, how many rounds and whether
 * a faultless round goes faster), then each exercise with its kept result in that mode.
 */
export function PracticePicker({ exercises, store, options, onPick, close }: {
  exercises: readonly Exercise[];
  store: KeyValueStore;
  options: PracticeOptions;
  /**
   * Called after `close`, so whatever it opens comes once the picker has been told to go.
   */
  onPick: (exercise: Exercise, options: PracticeOptions) => void;
  close: () => void;
}) {
  // Read on the first render only: a later change of the `options` prop does not reach a picker
  // that is already open.
  const [chosen, setChosen] = useState(options);
  // Merges into the latest state rather than the rendered one, so two changes made before a redraw
  // both survive.
  const change = (change: Partial<PracticeOptions>) => setChosen((was) => ({ ...was, ...change }));
  // An emptied tempo field reads as NaN, which falls back to the current tempo; other numbers are
  // rounded, then held within `tempoRange`. The click and faster boxes are hidden in some
  // settings, but their values stay in `chosen` and are still handed on.
  return (
    <div className="text-dialog practice-picker">
      <h2 className="practice-picker__title" id="practice-picker-title">Practise</h2>
      <div className="practice-picker__modes" role="radiogroup" aria-label="Mode">
        {modes.map(([mode, text]) => (
          <label key={mode} className="practice-picker__tempo">
            <input type="radio" name="practice-mode" checked={chosen.mode === mode} onChange={() => change({ mode })} />
            {text}
          </label>
        ))}
      </div>
      <label className="practice-picker__tempo">
        Tempo (BPM)
        <input
          type="number" min={tempoRange.slowest} max={tempoRange.fastest} step={1} value={chosen.bpm}
          onChange={(event) => change({ bpm: Math.min(tempoRange.fastest, Math.max(tempoRange.slowest, Math.round(event.currentTarget.valueAsNumber) || chosen.bpm)) })}
        />
      </label>
      {chosen.mode === 'keepTime' && (
        <label className="practice-picker__tempo">
          <input type="checkbox" checked={chosen.click} onChange={(event) => change({ click: event.currentTarget.checked })} />
          Click on the beat
        </label>
      )}
      <label className="practice-picker__tempo">
        Rounds
        <select value={chosen.rounds} onChange={(event) => change({ rounds: Number(event.currentTarget.value) })}>
          {roundChoices.map((rounds) => <option key={rounds} value={rounds}>{rounds === 1 ? 'once' : `${rounds} times`}</option>)}
        </select>
      </label>
      {chosen.rounds > 1 && (
        <label className="practice-picker__tempo">
          <input type="checkbox" checked={chosen.faster} onChange={(event) => change({ faster: event.currentTarget.checked })} />
          {`${tempoStep} BPM faster after a round with no mistake`}
        </label>
      )}
      <ul className="practice-picker__list">
        {exercises.map((exercise) => {
          // Read during render, so switching the mode redraws the list with that mode's results.
          const result = readResult(store, exercise.id, chosen.mode);
          return (
            <li key={exercise.id}>
              <TapButton className="practice-picker__exercise" onTap={() => { close(); onPick(exercise, chosen); }}>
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
