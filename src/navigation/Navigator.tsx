import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { usePlatform } from '../platform/PlatformContext.tsx';
import { useThemeData } from '../utils/ThemeScope.tsx';
import { PageStack } from './pageStack.ts';
import './navigation.css';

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

/** The app's one navigation stack. Pages below the top stay mounted, hidden, so their state lives on. */
export function Navigator({ home }: { home: ReactElement }) {
  const { systemBack } = usePlatform();
  const { pageTransition } = useThemeData();
  const [stack] = useState(() => {
    const created = new PageStack();
    void created.push(home);
    return created;
  });
  const entries = useSyncExternalStore(
    (onChange) => stack.subscribe(onChange),
    () => stack.entries,
  );
  useEffect(() => systemBack.subscribe(() => stack.back()), [systemBack, stack]);
  return (
    <StackContext value={stack}>
      {entries.map((entry, index) => {
        const covered = index < entries.length - 1;
        return (
          <div key={entry.id} className={`page ${pageTransition}${covered ? ' page--covered' : ''}`} inert={covered} aria-hidden={covered || undefined}>
            <PageIdContext value={entry.id}>{entry.element}</PageIdContext>
          </div>
        );
      })}
    </StackContext>
  );
}
