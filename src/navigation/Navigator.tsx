import { createElement, Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { useThemeData } from '../theme/ThemeScope.tsx';
import { requiredContext } from '../utils/requiredContext.ts';
import { DialogContext, DialogLayer } from './DialogLayer.tsx';
import { DialogStack } from './dialogStack.ts';
import { guardLayers } from './guardLayers.ts';
import type { PageId, PagePropsArgs, PageTable } from './pageTable.ts';
import { PageStack } from './pageStack.ts';
import './navigation.css';
import { useApp } from '../app/useApp.tsx';

export interface NavigatorApi {
  /** Opens page `id` on top; settles, with what it was popped with, when it leaves the stack. */
  open<Id extends PageId>(id: Id, ...props: PagePropsArgs<Id>): Promise<unknown>;
  /** Puts page `id` in the top page's place, so that back can never return to that one. */
  replace<Id extends PageId>(id: Id, ...props: PagePropsArgs<Id>): Promise<unknown>;
  pop(result?: unknown): void;
  /**
   * Back to the nearest page `id` under the top, closing the pages over it (a way forward, so no
   * interstitial), or opens it when none is open.
   */
  returnTo<Id extends PageId>(id: Id, ...props: PagePropsArgs<Id>): void;
  /** Loads the code of page `id` ahead of its opening (settles at once for a page shown at once). */
  prefetch(id: PageId): Promise<void>;
  /** Every page's id, in the table's order. */
  readonly pageIds: readonly PageId[];
}

interface Navigation {
  readonly stack: PageStack;
  readonly api: NavigatorApi;
}

const { Context: NavigationContext, useRequired: useNavigation } = requiredContext<Navigation>('useNavigator', 'Navigator');
const PageIdContext = requiredContext<number>('usePageContext', 'Navigator');

export function useNavigator(): NavigatorApi {
  return useNavigation().api;
}

/** The page a component stands on: its id, and the close of that very page (not of whatever is on top). */
export interface PageContext {
  readonly pageId: number;
  close(): void;
}

export function usePageContext(): PageContext {
  const { stack } = useNavigation();
  const pageId = PageIdContext.useRequired();
  return useMemo(() => ({ pageId, close: () => stack.close(pageId) }), [stack, pageId]);
}

/** Whether the calling page is the top one, not covered by another page. */
export function usePageOnTop(): boolean {
  const { stack } = useNavigation();
  const id = PageIdContext.useRequired();
  return useSyncExternalStore(
    (onChange) => stack.subscribe(onChange),
    () => stack.entries.at(-1)?.id === id,
  );
}

/** Registers the calling page's handler for the system back action. */
export function useBackHandler(handler: () => void): void {
  const { stack } = useNavigation();
  const id = PageIdContext.useRequired();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    stack.setBackHandler(id, () => latest.current());
    return () => stack.setBackHandler(id, undefined);
  }, [stack, id]);
}

function navigationOver(pages: PageTable, stack: PageStack): Navigation {
  const element = (id: PageId, props: object | undefined) => {
    const row = pages[id];
    if (!row) throw new Error(`No page "${id}" in the table of pages`);
    return createElement(row as ComponentType<object>, props);
  };
  const api: NavigatorApi = {
    open: (id, ...[props]) => stack.push(element(id, props as object | undefined)),
    replace: (id, ...[props]) => stack.replace(element(id, props as object | undefined)),
    pop: stack.pop,
    returnTo: (id, ...[props]) => {
      const at = stack.entries.findLastIndex((entry) => entry.element.type === pages[id]);
      if (at < 0) return void stack.push(element(id, props as object | undefined));
      for (const entry of stack.entries.slice(at + 1).reverse()) stack.close(entry.id);
    },
    prefetch: (id) => pages[id]?.prefetch?.() ?? Promise.resolve(),
    pageIds: Object.keys(pages) as PageId[],
  };
  return { stack, api };
}

/**
 * The app's one navigation stack, with its dialogs over it. Pages below the top stay mounted,
 * hidden, so their state lives on; while a dialog is open the pages are inert and back closes it.
 */
export function Navigator({ pages, home }: { pages: PageTable; home: ReactElement }) {
  const { systemBack, ads } = useApp().platform;
  const { pageTransition } = useThemeData();
  const [navigation] = useState(() => {
    const stack = new PageStack();
    void stack.push(home);
    return navigationOver(pages, stack);
  });
  const { stack } = navigation;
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
  // The pages, the dialogs and a full-screen ad are the children of one host: the bottom page's parent.
  const bottomPage = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => guardLayers(bottomPage.current!.parentElement!), []);
  // A full-screen ad is over everything: back closes it before any dialog or page.
  useEffect(() => systemBack.subscribe(() => ads.handleBack() || dialogs.back() || stack.back()), [systemBack, ads, stack, dialogs]);
  return (
    <NavigationContext value={navigation}>
      <DialogContext value={dialogs}>
        {entries.map((entry, index) => {
          const covered = index < entries.length - 1;
          const inert = covered || dialogOpen;
          return (
            <div
              key={entry.id}
              ref={index === 0 ? bottomPage : undefined}
              className={`page${entry.id === firstPageId ? '' : ` ${pageTransition}`}${covered ? ' page--covered' : ''}`}
              inert={inert}
              aria-hidden={covered || undefined}
            >
              <PageIdContext.Context value={entry.id}>
                {/* A page whose code is still loading shows as empty until it comes. */}
                <Suspense fallback={null}>{entry.element}</Suspense>
              </PageIdContext.Context>
            </div>
          );
        })}
        <DialogLayer dialogs={dialogs} />
      </DialogContext>
    </NavigationContext>
  );
}
