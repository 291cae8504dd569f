import './ToggleSwitch.css';

export interface ToggleSwitchProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Id of the visible text that names the switch. */
  labelId: string;
}

/** An on/off switch: white when on, a black track when off. */
export function ToggleSwitch({ checked, onChange, labelId }: ToggleSwitchProps) {
  return (
    <button type="button" role="switch" aria-checked={checked} aria-labelledby={labelId} className="toggle-switch" onClick={() => onChange(!checked)}>
      <span className="toggle-switch__thumb" />
    </button>
  );
}
