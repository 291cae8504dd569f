import { createContext, Suspense, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { useThemeData } from '../theme/ThemeScope.tsx';
import { DialogContext, DialogLayer } from './DialogLayer.tsx';
import { DialogStack } from './dialogStack.ts';
import { PageStack } from './pageStack.ts';
import './navigation.css';
import { useApp } from '../app/useApp.tsx';

const StackContext = createContext<PageStack | null>(null);
const PageIdContext = createContext<number>(0);

export interface NavigatorApi {
  push<T = unknown>(page: ReactElement): Promise<T | undefined>;
  pop(result?: unknown): void;
  replace<T = unknown>(page: ReactElement): Promise<T | undefined>;
}

export function useNavigator(): NavigatorApi {
  const stack = useContext(StackContext);
  if (!stack) throw new Error('useNavigator() outside <Navigator>');
  return stack;
}

/** The page a component stands on: its id, and the close of that very page (not of whatever is on top). */
export interface PageContext {
  readonly pageId: number;
  close(): void;
}

export function usePageContext(): PageContext {
  const stack = useContext(StackContext);
  const pageId = useContext(PageIdContext);
  if (!stack) throw new Error('usePageContext() outside <Navigator>');
  return useMemo(() => ({ pageId, close: () => stack.close(pageId) }), [stack, pageId]);
}

/** Registers the calling page's handler for the system back action. */
export function useBackHandler(handler: () => void): void {
  const stack = useContext(StackContext);
  const id = useContext(PageIdContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    stack?.setBackHandler(id, () => latest.current());
    return () => stack?.setBackHandler(id, undefined);
  }, [stack, id]);
}

/**
 * The app's one navigation stack, with its dialogs over it. Pages below the top stay mounted,
 * hidden, so their state lives on; while a dialog is open the pages are inert and back closes it.
 */
export function Navigator({ home }: { home: ReactElement }) {
  const { systemBack, ads } = useApp().platform;
  const { pageTransition } = useThemeData();
  const [stack] = useState(() => {
    const created = new PageStack();
    void created.push(home);
    return created;
  });
  // The first page is what the first frame shows: it is there at once, never faded in.
  const [firstPageId] = useState(() => stack.entries[0].id);
  const [dialogs] = useState(() => new DialogStack());
  const entries = useSyncExternalStore(
    (onChange) => stack.subscribe(onChange),
    () => stack.entries,
  );
  const dialogOpen = useSyncExternalStore(
    (onChange) => dialogs.subscribe(onChange),
    () => dialogs.entries.length > 0,
  );
  // A full-screen ad is over everything: back closes it before any dialog or page.
  useEffect(() => systemBack.subscribe(() => ads.handleBack() || dialogs.back() || stack.back()), [systemBack, ads, stack, dialogs]);
  return (
    <StackContext value={stack}>
      <DialogContext value={dialogs}>
        {entries.map((entry, index) => {
          const covered = index < entries.length - 1;
          const inert = covered || dialogOpen;
          return (
            <div
              key={entry.id}
              className={`page${entry.id === firstPageId ? '' : ` ${pageTransition}`}${covered ? ' page--covered' : ''}`}
              inert={inert}
              aria-hidden={covered || undefined}
            >
              <PageIdContext value={entry.id}>
                {/* A page whose code is still loading shows as empty until it comes. */}
                <Suspense fallback={null}>{entry.element}</Suspense>
              </PageIdContext>
            </div>
          );
        })}
        <DialogLayer dialogs={dialogs} />
      </DialogContext>
    </StackContext>
  );
}
