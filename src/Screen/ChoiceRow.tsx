import { useId } from 'react';

/** A settings row of ours: a text, and one choice out of a few. */
export function ChoiceRow<T extends string | number>({ text, value, choices, onChange }: {
  text: string;
  value: T;
  choices: readonly (readonly [value: T, label: string])[];
  onChange: (value: T) => void;
}) {
  const id = useId();
  return (
    <div className="setting-screen__row">
      <span id={id} className="setting-screen__text">{text}</span>
      <select
        aria-labelledby={id} className="setting-screen__choice" value={value}
        onChange={(event) => onChange(choices[event.currentTarget.selectedIndex][0])}
      >
        {choices.map(([choice, label]) => <option key={choice} value={choice}>{label}</option>)}
      </select>
    </div>
  );
}
