import type { ReactNode } from 'react';
import type { AppServices } from './createApp.ts';
import { requiredContext } from '../utils/requiredContext.ts';

const { Context, useRequired } = requiredContext<AppServices>('useServices', 'ServicesProvider');

export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <Context value={services}>{children}</Context>;
}

export const useServices = useRequired;
