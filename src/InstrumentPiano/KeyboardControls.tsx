/*
 * Draws the row that switches key labels and steps the key size, reading the settings state and
 * writing back through the settings bloc. A control edits the record it was drawn from, then sends
 * that same object in a `ChangeSettings`. The row takes no props and calls no parent, so a new
 * width or label choice reaches the keys by way of the settings.
 */
import { MinusIcon, MusicNoteIcon, PlusIcon } from '../controls/icons.tsx';
import { RoundButton } from '../controls/RoundButton.tsx';
import { ToggleSwitch } from '../controls/ToggleSwitch.tsx';
import { ChangeSettings, SettingsReady, type Settings } from '../app/settings/settings.ts';
import { useSettingsBloc, useSettingsState } from '../app/settings/useSettings.ts';
import { useApp } from '../app/useApp.tsx';

/**
 * Added or taken per tap. Sums of 0.01 drift in floating point, so the ratio can end a hair past 0
 * or 1.
 */
const widthStep = 0.01;

/**
 * The keyboard's settings row. Each control changes the one settings record in place and sends
 * it, so every keyboard and the settings page redraw together.
 */
export function KeyboardControls() {
  const bloc = useSettingsBloc();
  const state = useSettingsState();
  const { localisation } = useApp().platform;
  // Stays below the hooks, which React must see called in the same order on each render.
  if (!(state instanceof SettingsReady)) return <div className="keyboard-controls" />;

  const record = state.settings;
  const labels = localisation.translate('Labels');
  // The edit comes first, so the event carries the new values. The object stays the same one:
  // comparing references shows no change.
  const change = (edit: (settings: Settings) => void) => {
    edit(record);
    bloc.add(new ChangeSettings(record));
  };
  // Width taps test the ratio before stepping: 0.995 still goes to 1.005, and the next tap sends
  // nothing. Hiding "Only Octaves" leaves its value in the record.
  return (
    <div className="keyboard-controls">
      <div className="keyboard-controls__group">
        <span className="keyboard-controls__badge">
          <MusicNoteIcon />
        </span>
        <span className="keyboard-controls__text">{labels}</span>
        <ToggleSwitch label={labels} checked={record.showLabels} onChange={(on) => change((settings) => void (settings.showLabels = on))} />
      </div>
      {record.showLabels && (
        <div className="keyboard-controls__group">
          <span className="keyboard-controls__text">Only Octaves</span>
          <ToggleSwitch label="Only Octaves" checked={record.onlyForOctaves} onChange={(on) => change((settings) => void (settings.onlyForOctaves = on))} />
        </div>
      )}
      <div className="keyboard-controls__group">
        <RoundButton
          label="Bigger keys"
          className="keyboard-controls__badge"
          onTap={() => record.keyWidthRatio < 1 && change((settings) => void (settings.keyWidthRatio += widthStep))}
        >
          <PlusIcon />
        </RoundButton>
        <span className="keyboard-controls__text">{localisation.translate('Key Size')}</span>
        <RoundButton
          label="Smaller keys"
          className="keyboard-controls__badge"
          onTap={() => record.keyWidthRatio > 0 && change((settings) => void (settings.keyWidthRatio -= widthStep))}
        >
          <MinusIcon />
        </RoundButton>
      </div>
    </div>
  );
}
