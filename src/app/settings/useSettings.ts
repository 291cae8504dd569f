import { useSyncExternalStore } from 'react';
import { useApp } from '../useApp.tsx';
import type { SettingsBloc, SettingsState } from './settings.ts';

/** The App's one `SettingsBloc`, which the root starts and closes. */
export function useSettingsBloc(): SettingsBloc {
  return useApp().services.SettingsBloc;
}

/** The current settings state; the caller redraws on every new state, even an equal one. */
export function useSettingsState(): SettingsState {
  const bloc = useSettingsBloc();
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
  );
}
