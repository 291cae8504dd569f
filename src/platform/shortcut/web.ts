import type { LaunchShortcut, ShortcutTarget } from './types.ts';

/** The query parameter the manifest's shortcuts open the app with. */
export const SHORTCUT_PARAMETER = 'open';

const targets: readonly ShortcutTarget[] = ['play', 'recordings'];

/** Read from the address the app was opened at; the parameter is dropped so a reload starts plainly. */
export function createWebLaunchShortcut(): LaunchShortcut {
  const url = new URL(location.href);
  const asked = url.searchParams.get(SHORTCUT_PARAMETER);
  let target = targets.find((name) => name === asked) ?? null;
  if (asked !== null) {
    url.searchParams.delete(SHORTCUT_PARAMETER);
    history.replaceState(history.state, '', url);
  }
  return {
    take: () => {
      const taken = target;
      target = null;
      return taken;
    },
  } satisfies LaunchShortcut;
}
