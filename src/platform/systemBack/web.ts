import { createListeners } from '../../utils/listeners.ts';
import type { SystemBack } from './types.ts';

/**
 * Guard entries kept on top of the app's own. Back actions that come faster than the page can
 * answer them (two in one task, or a back-button burst) are each taken from what is left of the
 * guard before any handler has run, so one entry would let the second leave the app. Chromium
 * keeps 50 entries a tab; this leaves room for the pages before the app.
 */
export const GUARD_DEPTH = 30;

type Guard = { orvantaGuard: number };

/**
 * The browser's back pops a guard entry; we put the guard back to its full depth at once and
 * report one back action, so the app decides what back means and the browser never leaves the
 * app or walks through stale entries. Escape does the same on a desktop.
 */
export function createWebSystemBack(win: Window = window): SystemBack {
  const listeners = createListeners<void>();
  const notify = () => listeners.tell();
  const depth = () => (win.history.state as Guard | null)?.orvantaGuard ?? 0;
  const refill = () => {
    for (let level = depth() + 1; level <= GUARD_DEPTH; level++) win.history.pushState({ orvantaGuard: level } satisfies Guard, '');
  };
  refill();
  win.addEventListener('popstate', () => {
    refill();
    notify();
  });
  win.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.defaultPrevented) notify();
  });
  return {
    subscribe: listeners.add,
  } satisfies SystemBack;
}
