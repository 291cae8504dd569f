import type { KeyValueStore } from '../store/types.ts';

/** The stored setting that turns debugging on for every later launch; `?debug` does for one load. */
export const DEBUG_SETTING = 'debug';

/** Whether the debug console writes to the browser console on this load. */
export function debuggingOn(store: Pick<KeyValueStore, 'getBool'>, search: string): boolean {
  return new URLSearchParams(search).has('debug') || store.getBool(DEBUG_SETTING) === true;
}
