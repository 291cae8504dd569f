import type { ReactNode } from 'react';
import { RoundButton } from '../controls/RoundButton.tsx';

/**
 * A round button of the play screen's top bar. Ours carry a short `caption` under their icon, so
 * that they are told apart at a glance; the accessible name (`label`) contains it.
 */
export function BarButton({ label, caption, onTap, className, children }: { label: string; caption?: string; onTap: () => void; className?: string; children: ReactNode }) {
  const classes = ['home-screen__button', caption && 'home-screen__button--captioned', className].filter(Boolean).join(' ');
  return (
    <RoundButton label={label} onTap={onTap} className={classes}>
      {children}
      {caption && <span className="home-screen__caption" aria-hidden="true">{caption}</span>}
    </RoundButton>
  );
}

/** The room of one button, kept while its button is away, so that nothing beside it moves. */
export const EmptySlot = () => <span className="home-screen__slot" aria-hidden="true" />;
