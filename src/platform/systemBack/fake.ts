/*
 * Lets a caller trigger back actions by hand: press tells the listeners added through subscribe.
 */
import { createListeners } from '../../utils/listeners.ts';
import type { SystemBack } from './types.ts';

export function createFakeSystemBack() {
  const listeners = createListeners<void>();
  return {
    press: () => listeners.tell(),
    subscribe: listeners.add,
  } satisfies SystemBack & { press(): void };
}
