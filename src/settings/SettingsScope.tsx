import { useSyncExternalStore, type ReactNode } from 'react';
import { requiredContext } from '../utils/requiredContext.ts';
import type { SettingsBloc, SettingsState } from './settings.ts';

const { Context, useRequired } = requiredContext<SettingsBloc>('useSettingsBloc', 'SettingsScope');

/** Hands out the root's one `SettingsBloc`; creates none. */
export function SettingsScope({ bloc, children }: { bloc: SettingsBloc; children: ReactNode }) {
  return <Context value={bloc}>{children}</Context>;
}

export const useSettingsBloc = useRequired;

/** The current settings state; the caller redraws on every new state, even an equal one. */
export function useSettingsState(): SettingsState {
  const bloc = useSettingsBloc();
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
  );
}
