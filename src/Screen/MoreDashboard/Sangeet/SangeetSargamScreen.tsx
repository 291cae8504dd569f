import { PendingPage } from '../../PendingPage.tsx';

/** The sargam lesson grid; for now its frame only. */
export function SangeetSargamScreen() {
  return <PendingPage page="SangeetSargamScreen" title="Sangeet Sargam" />;
}
