import { argbToCss } from '../constants/color.ts';
import type { ThemeUtils } from '../theme/theme.ts';
import { useWindowSize } from '../units/ScreenUnits.tsx';
import { blackRowSlots, whiteKeyMidis } from './keyboardLayout.ts';
import './piano_slider.css';

/** How many keys the marker leaves clear: the window's width in bare key widths, fraction dropped. */
const markerWidth = (windowWidth: number, keyWidth: number) => Math.floor(windowWidth / keyWidth);

export interface PianoSliderProps {
  keyWidth: number;
  /** The view's key offset with its fraction dropped. */
  firstKey: number;
  theme: ThemeUtils;
}

/** The miniature keyboard of the scroll bar, with the white keys roughly in view left clear. It only draws. */
export function PianoSlider({ keyWidth, firstKey, theme }: PianoSliderProps) {
  const visible = markerWidth(useWindowSize().width, keyWidth);
  const white = argbToCss(theme.firstColor);
  const black = argbToCss(theme.secondColor);
  return (
    <div className="piano-slider" style={{ backgroundColor: theme.themeData.surface }} aria-hidden="true">
      <div className="piano-slider__keys">
        <div className="piano-slider__row">
          {whiteKeyMidis.map((midi) => (
            <div key={midi} className="piano-slider__cell">
              <div className="piano-slider__white-key" style={{ backgroundColor: white }} />
            </div>
          ))}
        </div>
        <div className="piano-slider__row piano-slider__row--black">
          {blackRowSlots.map((slot, j) => (
            <div key={j} className="piano-slider__cell">
              {slot.kind === 'key' && <div className="piano-slider__black-key" style={{ backgroundColor: black }} />}
            </div>
          ))}
        </div>
        <div className="piano-slider__row piano-slider__marker">
          {whiteKeyMidis.map((midi, i) => (
            <div key={midi} className={firstKey <= i && i < firstKey + visible ? 'piano-slider__cell' : 'piano-slider__cell piano-slider__cell--dimmed'} />
          ))}
        </div>
      </div>
    </div>
  );
}
