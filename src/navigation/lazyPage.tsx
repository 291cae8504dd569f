import { createElement, lazy, useEffect, type ComponentType, type ReactElement } from 'react';
import { usePageContext } from './Navigator.tsx';
import { useDialogs } from './DialogLayer.tsx';
import { useApp } from '../app/useApp.tsx';
import { showMessageDialog } from '../dialogs/show_message_dialog.tsx';

/** What a page whose code could not come says (ours): on a first visit, the code needs the network. */
export const pageNotLoaded = 'This page could not be opened. It needs an internet connection the first time: connect and try again.';

/** A page whose code loads when first shown, or earlier by `prefetch`, after which it shows at once. */
export interface LazyPage<P extends object> {
  (props: P): ReactElement;
  /** Loads the page's code; settles either way (a failure shows when the page is opened). */
  prefetch(): Promise<void>;
}

/**
 * Stands for a page whose code did not load (offline before the app was ever cached) or did not
 * run (a cached copy gone bad, which the app's worker then recovers from): it closes again, and
 * says why.
 */
function PageNotLoaded({ error, onClosed }: { error: unknown; onClosed: () => void }) {
  const { appWorker } = useApp().platform;
  const { close } = usePageContext();
  const dialogs = useDialogs();
  useEffect(() => {
    appWorker.recover(error);
    onClosed();
    close();
    void showMessageDialog(dialogs, pageNotLoaded);
  }, [appWorker, close, dialogs, error, onClosed]);
  return <></>;
}

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let component: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = () =>
    (loading ??= load().then(
      (loaded) => (component = loaded),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  // Until the code is here, React's own lazy component suspends the page; a failure gets a fresh
  // one, so the next opening tries again.
  const suspending = (): ComponentType<P> =>
    lazy<ComponentType<P>>(() =>
      fetchCode().then(
        (loaded): { default: ComponentType<P> } => ({ default: loaded }),
        (error: unknown) => ({ default: () => <PageNotLoaded error={error} onClosed={() => (pending = suspending())} /> }) as { default: ComponentType<P> },
      ),
    );
  let pending = suspending();
  const Page = (props: P): ReactElement => createElement(component ?? pending, props);
  return Object.assign(Page, { prefetch: () => fetchCode().then(() => undefined, () => undefined) });
}
