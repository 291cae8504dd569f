/*
 * Shares one `WaitingTake` through React context, so that a take can outlive the page that
 * recorded it.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';
import { WaitingTake } from './waitingTake.ts';

const WaitingTakeContext = createContext<WaitingTake | null>(null);

/** Holds the run's one waiting take for the play screens below it. */
export function WaitingTakeScope({ children }: { children: ReactNode }) {
  // Created on mount and kept in state, so later renders pass on the same object.
  const [waitingTake] = useState(() => new WaitingTake());
  return <WaitingTakeContext value={waitingTake}>{children}</WaitingTakeContext>;
}

export function useWaitingTake(): WaitingTake {
  const waitingTake = useContext(WaitingTakeContext);
  if (!waitingTake) throw new Error('useWaitingTake() outside <WaitingTakeScope>');
  return waitingTake;
}
