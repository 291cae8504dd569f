import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '../constants/color.ts';
import type { EntryAnimation } from './EntryAnimation.ts';
import { useWindowSize } from '../units/ScreenUnits.tsx';
import './rate_dilog.css';

export interface RateDialogProps {
  /** Shown last, clipped to the card's rounded bottom corners; none when absent. */
  image?: ReactNode;
  title: ReactNode;
  description: ReactNode;
  buttonText: ReactNode;
  /** ARGB. */
  buttonColor: number;
  onConfirm: () => void;
  entryAnimation: EntryAnimation;
}

/** Space the dialog keeps from the top and bottom edges of the window. */
const verticalInset = 24;

/**
 * The app's animated dialog card with one confirm button. It slides in from its entry
 * animation's offset, in screen widths, and is half the screen wide in landscape, 80 % in portrait.
 */
export function RateDialog({ image, title, description, buttonText, buttonColor, onConfirm, entryAnimation }: RateDialogProps) {
  const { width, height } = useWindowSize();
  const { offset } = entryAnimation;
  const style = {
    width: `${(width > height ? 0.5 : 0.8) * width}px`,
    maxHeight: `${Math.max(height - 2 * verticalInset, 0)}px`,
    '--rate-dialog-from': offset ? `translate(${offset.x * width}px, ${offset.y * width}px)` : undefined,
  } as CSSProperties;
  return (
    <div className={`rate-dialog${offset ? ' rate-dialog--slide-in' : ''}`} style={style}>
      <div className="rate-dialog__card">
        <div className="rate-dialog__title">{title}</div>
        <div className="rate-dialog__description">{description}</div>
        <div className="rate-dialog__buttons">
          <button type="button" className="rate-dialog__confirm" style={{ background: argbToCss(buttonColor) }} onClick={onConfirm}>
            {buttonText}
          </button>
        </div>
        {image !== undefined && <div className="rate-dialog__image">{image}</div>}
      </div>
    </div>
  );
}
