import { showClosingPage } from './closingPage.ts';
import { landscapeLockedClass, type SystemUi } from './types.ts';

function setMeta(name: string, content: string) {
  let meta = document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = name;
    document.head.append(meta);
  }
  meta.content = content;
}

type LockableOrientation = ScreenOrientation & { lock?: (orientation: 'landscape') => Promise<void> };

/** How long a page that is closing may take before it counts as still open. */
const closeGraceMs = 300;

/** Settles at the next gesture that lets the page go fullscreen, having asked then. */
function untilGesture(): Promise<void> {
  const root = document.documentElement;
  return new Promise((resolve, reject) => {
    const gestures = ['pointerup', 'click', 'keydown'] as const;
    const ask = () => {
      gestures.forEach((type) => window.removeEventListener(type, ask, true));
      if (document.fullscreenElement) return resolve();
      root.requestFullscreen({ navigationUI: 'hide' }).then(resolve, reject);
    };
    gestures.forEach((type) => window.addEventListener(type, ask, true));
  });
}

export function createWebSystemUi(appName: string): SystemUi {
  const root = document.documentElement;
  // The query app.css turns the root under, so that script and style agree on the same instant.
  const portrait = window.matchMedia('(orientation: portrait)');
  // Followed rather than read: the pointer path asks on every move, and a query read costs more than the move.
  let inPortrait = portrait.matches;
  portrait.addEventListener('change', (event) => (inPortrait = event.matches));
  let locked = root.classList.contains(landscapeLockedClass);
  const setLocked = (now: boolean) => {
    locked = now;
    root.classList.toggle(landscapeLockedClass, now);
  };
  return {
    setStatusBarStyle: async ({ transparent, lightIcons }) => {
      // Installed on iOS, black-translucent is the only style that draws the page under the bar.
      setMeta('apple-mobile-web-app-status-bar-style', transparent && lightIcons ? 'black-translucent' : 'default');
      setMeta('theme-color', transparent ? '#000000' : '#382312');
    },
    lockLandscape: async () => {
      try {
        await (screen.orientation as LockableOrientation).lock?.('landscape');
        if (!(screen.orientation as LockableOrientation).lock) throw new Error('no orientation lock');
        setLocked(true);
      } catch {
        // Most browsers only lock in fullscreen, or never: the root stays turned in portrait.
        setLocked(false);
      }
    },
    hideSystemBars: async () => {
      if (document.fullscreenElement || !root.requestFullscreen) return;
      // Browsers refuse fullscreen outside a user gesture, with a console warning each time: ask at
      // the next gesture (the lift of a touch, a click, a key) unless this call is inside one.
      if (navigator.userActivation?.isActive === false) return untilGesture();
      await root.requestFullscreen({ navigationUI: 'hide' });
    },
    closeApp: async () => {
      window.close();
      await new Promise((resolve) => setTimeout(resolve, closeGraceMs));
      // Browsers close only windows a script opened; any other tab stays, so tell the user.
      if (!window.closed) showClosingPage(appName);
    },
    isRootTurned: () => inPortrait && !locked,
  } satisfies SystemUi;
}
