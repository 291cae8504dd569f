import { commonAppbar } from '../Common/commonAppbar.tsx';
import { StandardPage } from '../Common/StandardPage.tsx';
import { useBackHandler, useNavigator } from '../navigation/Navigator.tsx';

/** A page whose content comes later: the standard background and its app bar, and a way back. */
export function PendingPage({ page, title }: { page: string; title: string }) {
  const { pop } = useNavigator();
  useBackHandler(() => pop());
  return <StandardPage page={page}>{commonAppbar(title, () => pop())}</StandardPage>;
}
