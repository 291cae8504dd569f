import { useBackButton } from '../ads/useBackButton.ts';
import { commonAppbar } from '../Common/commonAppbar.tsx';
import { StandardPage } from '../Common/StandardPage.tsx';

/** A page whose content comes later: the standard background and its app bar, and a way back. */
export function PendingPage({ page, title }: { page: string; title: string }) {
  const back = useBackButton();
  return <StandardPage page={page}>{commonAppbar(title, back)}</StandardPage>;
}
