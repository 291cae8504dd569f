/*
 * Records system UI requests in one shared `state` object, which the caller can read back.
 */
import type { StatusBarStyle, SystemUi } from './types.ts';

export function createFakeSystemUi() {
  // `lockLandscape` leaves `rootTurned` alone; that flag changes only when the caller sets it.
  const state = { statusBar: undefined as StatusBarStyle | undefined, landscapeLocked: false, barsHidden: false, rootTurned: false, closed: false };
  return {
    state,
    setStatusBarStyle: async (style: StatusBarStyle) => void (state.statusBar = style),
    lockLandscape: async () => void (state.landscapeLocked = true),
    hideSystemBars: async () => void (state.barsHidden = true),
    closeApp: async () => void (state.closed = true),
    isRootTurned: () => state.rootTurned,
  } satisfies SystemUi & { state: typeof state };
}
