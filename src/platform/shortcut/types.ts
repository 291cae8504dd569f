/** The pages the installed app's launcher shortcuts open (the web app manifest's `shortcuts`). */
export type ShortcutTarget = 'play' | 'recordings';

export interface LaunchShortcut {
  /** The page the app was launched to open, the first time it is asked; null after that or without one. */
  take(): ShortcutTarget | null;
}
