import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { SystemUi } from '../platform/systemUi/types.ts';
import { unitVariables, type WindowSize } from './units.ts';
import { useApp } from '../app/useApp.tsx';

/** The app's own width and height: with the root turned, the window's two swap. */
export function logicalWindowSize(systemUi: Pick<SystemUi, 'isRootTurned'>): WindowSize {
  const { innerWidth: width, innerHeight: height } = window;
  return systemUi.isRootTurned() ? { width: height, height: width } : { width, height };
}

const WindowSizeContext = createContext<WindowSize>({ width: 0, height: 0 });

export function useWindowSize(): WindowSize {
  return useContext(WindowSizeContext);
}

/** The scaling root: sets the unit variables and redraws below on every change of the window's size. */
export function ScreenUnits({ children }: { children: ReactNode }) {
  const { systemUi } = useApp().platform;
  const [size, setSize] = useState(() => logicalWindowSize(systemUi));
  useEffect(() => {
    const update = () =>
      setSize((old) => {
        const next = logicalWindowSize(systemUi);
        return next.width === old.width && next.height === old.height ? old : next;
      });
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [systemUi]);
  return (
    <div className="screen-units" style={unitVariables(size)}>
      <WindowSizeContext value={size}>{children}</WindowSizeContext>
    </div>
  );
}
