import type { ReactNode } from 'react';
import { requiredContext } from '../utils/requiredContext.ts';
import type { App } from './createApp.ts';

const { Context, useRequired } = requiredContext<App>('useApp', 'AppProvider');

export function AppProvider({ app, children }: { app: App; children: ReactNode }) {
  return <Context value={app}>{children}</Context>;
}

/** The one way a component reaches the platform, the app's services and its state. */
export const useApp = useRequired;
