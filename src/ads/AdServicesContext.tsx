/*
 * Hands one AdServices object down the React tree. The context's null default marks a missing
 * provider, so the hook throws at once instead of passing null on to its caller.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AdServices } from './adServices.ts';

const AdServicesContext = createContext<AdServices | null>(null);

export function AdServicesProvider({ services, children }: { services: AdServices; children: ReactNode }) {
  return <AdServicesContext value={services}>{children}</AdServicesContext>;
}

export function useAdServices(): AdServices {
  const services = useContext(AdServicesContext);
  if (!services) throw new Error('useAdServices() outside <AdServicesProvider>');
  return services;
}
