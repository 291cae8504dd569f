import './ToggleSwitch.css';

export interface ToggleSwitchProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The switch's name: the visible text beside it. */
  label: string;
}

/** An on/off switch: white when on, a black track when off. */
export function ToggleSwitch({ checked, onChange, label }: ToggleSwitchProps) {
  return (
    <button type="button" role="switch" aria-checked={checked} aria-label={label} className="toggle-switch" onClick={() => onChange(!checked)}>
      <span className="toggle-switch__thumb" />
    </button>
  );
}
