import { memo, type Ref } from 'react';
import { argbToCss } from '../constants/color.ts';
import { useThemeUtils } from '../theme/ThemeScope.tsx';
import { keyMargin, slotWidth } from './keyboardLayout.ts';
import { keyLabel, noteName } from './keyLabels.ts';
import type { KeyNaming } from '../app/notes/sargamNames.ts';
import './PianoKey.css';

export interface PianoKeyProps {
  /** The key's box: the whole slot, margins included, is the key's rectangle for the strip. */
  ref: Ref<HTMLDivElement>;
  isBlack: boolean;
  keyWidth: number;
  midiNumber: number;
  showLabels: boolean;
  onlyForOctaves: boolean;
  keyNaming: KeyNaming;
}

/**
 * One key. It has no behaviour: the strip below handles every touch. Memoised on its inputs, so
 * the 84 keys redraw only when the settings or the key width change.
 */
export const PianoKey = memo(function PianoKey({ ref, isBlack, keyWidth, midiNumber, showLabels, onlyForOctaves, keyNaming }: PianoKeyProps) {
  const theme = useThemeUtils();
  const name = noteName(midiNumber);
  const label = keyLabel(midiNumber, keyNaming, showLabels, onlyForOctaves);
  const faceColor = isBlack ? theme.secondColor : theme.firstColor;
  const labelColor = isBlack ? theme.firstColor : theme.secondColor;
  return (
    <div
      ref={ref}
      className={isBlack ? 'piano-key piano-key--black' : 'piano-key piano-key--white'}
      style={{ width: slotWidth(keyWidth), paddingInline: keyMargin + (isBlack ? 0.1 * keyWidth : 0) }}
    >
      <button type="button" tabIndex={-1} aria-label={name} className="piano-key__face" style={{ backgroundColor: argbToCss(faceColor) }}>
        <img className="piano-key__picture" src={`${import.meta.env.BASE_URL}assets/Keys/${isBlack ? 'Blue_2' : 'Blue_1'}.png`} alt="" draggable={false} />
        {label !== null && (
          <span className="piano-key__label" style={{ color: argbToCss(labelColor), fontSize: theme.themeData.bodyFontSize }}>
            {label}
          </span>
        )}
      </button>
    </div>
  );
});
