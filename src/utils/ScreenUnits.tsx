import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { landscapeFallbackClass } from '../platform/systemUi/web.ts';
import { unitVariables, type WindowSize } from './units.ts';

/** Whether the portrait fallback shows the root turned a quarter clockwise (see app.css). */
export function rootTurned(): boolean {
  return document.documentElement.classList.contains(landscapeFallbackClass) && window.innerHeight > window.innerWidth;
}

/** The app's own width and height: with the portrait fallback the root is turned, so they swap. */
export function logicalWindowSize(): WindowSize {
  const { innerWidth: width, innerHeight: height } = window;
  return rootTurned() ? { width: height, height: width } : { width, height };
}

const WindowSizeContext = createContext<WindowSize>({ width: 0, height: 0 });

export function useWindowSize(): WindowSize {
  return useContext(WindowSizeContext);
}

/** The scaling root: sets the unit variables and redraws below on every change of the window's size. */
export function ScreenUnits({ children }: { children: ReactNode }) {
  const [size, setSize] = useState(logicalWindowSize);
  useEffect(() => {
    const update = () =>
      setSize((old) => {
        const next = logicalWindowSize();
        return next.width === old.width && next.height === old.height ? old : next;
      });
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return (
    <div className="screen-units" style={unitVariables(size)}>
      <WindowSizeContext value={size}>{children}</WindowSizeContext>
    </div>
  );
}
