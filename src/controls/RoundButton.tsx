import type { ReactNode } from 'react';
import { TapButton } from './TapButton.tsx';
import './RoundButton.css';

/** The class of everything that shrinks to 93 % while pressed: round buttons, tiles. */
export const pressScale = 'press-scale';

export interface RoundButtonProps {
  /** The accessible name. */
  label: string;
  onTap: () => void;
  className?: string;
  children: ReactNode;
}

/** A round button that acts on a tap (of any finger) and shrinks slightly while pressed. */
export function RoundButton({ label, onTap, className, children }: RoundButtonProps) {
  return (
    <TapButton aria-label={label} className={`round-button ${pressScale}${className ? ` ${className}` : ''}`} onTap={onTap}>
      {children}
    </TapButton>
  );
}
