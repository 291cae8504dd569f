/*
 * Turns browser page events into foreground and background reports. The state is read once at
 * creation, and nothing is reported from events until `startListening` attaches them; from then on
 * `report` passes subscribers changes alone.
 */
import type { AppState, AppStateNotifier } from './types.ts';

/** Foreground and background from the page's visibility and from its entering or leaving the back-forward cache. */
export function createAppStateNotifier(doc: Document = document, win: Window = window): AppStateNotifier {
  const listeners = new Set<(state: AppState) => void>();
  let last: AppState = doc.visibilityState === 'hidden' ? 'background' : 'foreground';
  let started = false;
  const report = (state: AppState) => {
    // Leaving a page can raise both `visibilitychange` and `pagehide`; the second finds `last`
    // already `background` and is dropped.
    if (state === last) return;
    last = state;
    listeners.forEach((listener) => listener(state));
  };
  return {
    startListening: () => {
      if (started) return;
      started = true;
      doc.addEventListener('visibilitychange', () => report(doc.visibilityState === 'hidden' ? 'background' : 'foreground'));
      win.addEventListener('pagehide', () => report('background'));
      win.addEventListener('pageshow', () => report('foreground'));
    },
    subscribe: (listener) => {
      // A new subscriber is not told the current state, just later changes.
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies AppStateNotifier;
}
