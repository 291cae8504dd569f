import type { SystemBack } from './types.ts';

export function createFakeSystemBack() {
  const listeners = new Set<() => void>();
  return {
    press: () => listeners.forEach((listener) => listener()),
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  } satisfies SystemBack & { press(): void };
}
