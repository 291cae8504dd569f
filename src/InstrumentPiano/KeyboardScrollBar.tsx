/*
 * Draws the arrows and the slider that choose where the keyboard is scrolled to. It keeps no
 * position of its own: the offset comes in as a prop, and a tap or drag only reports the wanted
 * offset through onJump, so the slider follows once the parent passes the new value back. The
 * miniature keyboard is drawn from the same offset, cut to a whole key.
 */
import { RoundButton } from '../controls/RoundButton.tsx';
import { useThemeUtils } from '../theme/ThemeScope.tsx';
import { maxKeyOffset } from './keyboardLayout.ts';
import { PianoSlider } from './piano_slider.tsx';

export interface KeyboardScrollBarProps {
  keyWidth: number;
  /**
   * Counted in key widths and possibly fractional. It can overshoot by less than one, because the
   * arrows test the limit before a whole step: 47.5 goes to 48.5, and 0.5 to −0.5.
   */
  keyOffset: number;
  onJump: (keyOffset: number) => void;
}

function ArrowButton({ label, picture, onTap }: { label: string; picture: string; onTap: () => void }) {
  return (
    <RoundButton label={label} onTap={onTap} className="keyboard-scroll-bar__arrow">
      <img src={`${import.meta.env.BASE_URL}assets/Keys/${picture}.png`} alt="" draggable={false} />
    </RoundButton>
  );
}

/** Four arrows and the miniature keyboard with an invisible slider over it: the only ways to move the keys. */
export function KeyboardScrollBar({ keyWidth, keyOffset, onJump }: KeyboardScrollBarProps) {
  const theme = useThemeUtils();
  // Assistive technology gets a whole number: 48.5 is announced as 49, and −0.5 rounds to −0,
  // which String writes as 0.
  const spoken = Math.round(keyOffset);
  return (
    <div className="keyboard-scroll-bar">
      <ArrowButton label="To start" picture="left_last" onTap={() => onJump(0)} />
      <ArrowButton label="Back" picture="left" onTap={() => keyOffset > 0 && onJump(keyOffset - 1)} />
      <div className="keyboard-scroll-bar__scroller">
        <PianoSlider keyWidth={keyWidth} firstKey={Math.trunc(keyOffset)} theme={theme} />
        <input
          type="range"
          className="keyboard-scroll-bar__range"
          aria-label="Keyboard position"
          min={0}
          max={maxKeyOffset}
          step="any"
          value={keyOffset}
          aria-valuenow={spoken}
          aria-valuetext={String(spoken)}
          onChange={(event) => onJump(event.currentTarget.valueAsNumber)}
        />
      </div>
      <ArrowButton label="Forward" picture="right" onTap={() => keyOffset < maxKeyOffset && onJump(keyOffset + 1)} />
      <ArrowButton label="To end" picture="right_last" onTap={() => onJump(maxKeyOffset)} />
    </div>
  );
}
