import { createListeners } from '../listeners.ts';
import type { SystemBack } from './types.ts';

/**
 * One guard entry sits on top of the browser history. The browser's back pops it; we put it back
 * at once and report the back action, so the app decides what back means and the browser never
 * leaves the app or walks through stale entries. Escape does the same on a desktop.
 */
export function createWebSystemBack(win: Window = window): SystemBack {
  const listeners = createListeners<void>();
  const notify = () => listeners.tell();
  const guard = { orvantaGuard: true };
  if (!(win.history.state as typeof guard | null)?.orvantaGuard) win.history.pushState(guard, '');
  win.addEventListener('popstate', () => {
    win.history.pushState(guard, '');
    notify();
  });
  win.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.defaultPrevented) notify();
  });
  return {
    subscribe: listeners.add,
  } satisfies SystemBack;
}
