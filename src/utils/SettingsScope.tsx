import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { SettingsBloc, SettingsState } from './settings.ts';

const SettingsContext = createContext<SettingsBloc | null>(null);

/** Hands out the root's one `SettingsBloc`; creates none. */
export function SettingsScope({ bloc, children }: { bloc: SettingsBloc; children: ReactNode }) {
  return <SettingsContext value={bloc}>{children}</SettingsContext>;
}

export function useSettingsBloc(): SettingsBloc {
  const bloc = useContext(SettingsContext);
  if (!bloc) throw new Error('useSettingsBloc() outside <SettingsScope>');
  return bloc;
}

/** The current settings state; the caller redraws on every new state, even an equal one. */
export function useSettingsState(): SettingsState {
  const bloc = useSettingsBloc();
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
  );
}
