/*
 * A launch shortcut held in `state`: the first take answers it and clears it, later ones answer
 * null.
 */
import type { LaunchShortcut, ShortcutTarget } from './types.ts';

export function createFakeLaunchShortcut(target: ShortcutTarget | null = null) {
  const state = { target };
  return {
    state,
    take: () => {
      const taken = state.target;
      state.target = null;
      return taken;
    },
  } satisfies LaunchShortcut & { state: typeof state };
}
