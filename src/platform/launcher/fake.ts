/*
 * Records launches in memory instead of opening anything; both methods read the shared `state` at
 * call time, so refusals can change between calls.
 */
import { FacilityError } from '../errors.ts';
import type { LaunchMode, Launcher } from './types.ts';

/** Every address can be launched except those put in `state.refused`. */
export function createFakeLauncher() {
  const state = { launched: [] as { address: string; mode: LaunchMode }[], refused: new Set<string>() };
  return {
    state,
    canLaunch: async (address: string) => !state.refused.has(address),
    launch: async (address: string, mode: LaunchMode) => {
      // Rejects before the push, so a refused attempt leaves no entry in `launched`.
      if (state.refused.has(address)) throw new FacilityError('invalid', `Cannot launch ${address}`);
      state.launched.push({ address, mode });
    },
  } satisfies Launcher & { state: typeof state };
}
