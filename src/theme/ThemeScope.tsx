/*
 * Carries one theme down the React tree by context and pairs it with the app's session store to
 * work out key colours.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { useApp } from '../app/useApp.tsx';
import { light, ThemeUtils, type ThemeData } from './theme.ts';

/**
 * Outside a `ThemeScope` readers get `light`, not an error.
 */
const ThemeContext = createContext<ThemeData>(light);

export function ThemeScope({ theme, children }: { theme: ThemeData; children: ReactNode }) {
  return <ThemeContext value={theme}>{children}</ThemeContext>;
}

export function useThemeData(): ThemeData {
  return useContext(ThemeContext);
}

/** `ThemeUtils` over the theme in force at the caller's position. */
export function useThemeUtils(): ThemeUtils {
  return new ThemeUtils(useContext(ThemeContext), useApp().state.session);
}
