import { FacilityError } from '../errors.ts';
import type { Launcher } from './types.ts';

// Only links that leave the app: no javascript:, data: or blob: address ever reaches window.open.
const launchableSchemes = new Set(['http:', 'https:', 'mailto:']);

export function isLaunchable(address: string): boolean {
  return URL.canParse(address) && launchableSchemes.has(new URL(address).protocol);
}

/**
 * A new browsing context for either mode: the browser is the outside application, and a page in
 * the app's own tab would end the app. `noopener` keeps the opened page from reaching back; it
 * also means the browser answers nothing, not even that it blocked the window.
 */
export function createWebLauncher(): Launcher {
  return {
    canLaunch: async (address) => isLaunchable(address),
    launch: async (address) => {
      if (!isLaunchable(address)) throw new FacilityError('invalid', `Cannot launch ${address}: only http, https and mailto links open`);
      window.open(address, '_blank', 'noopener');
    },
  } satisfies Launcher;
}
