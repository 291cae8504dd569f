export interface StatusBarStyle {
  transparent: boolean;
  lightIcons: boolean;
}

/**
 * Set on <html> only where the browser locked the orientation. Without it the app's CSS turns the
 * root in a portrait window, from the first paint on, so the app stays landscape.
 */
export const landscapeLockedClass = 'landscape-locked';

/** System bars and orientation. */
export interface SystemUi {
  setStatusBarStyle(style: StatusBarStyle): Promise<void>;
  /** Allows only the two landscape orientations; resolves once the app is shown in landscape. */
  lockLandscape(): Promise<void>;
  hideSystemBars(): Promise<void>;
  /** Closes the app; where the platform will not, the app is left behind a page that says it is closed. */
  closeApp(): Promise<void>;
  /**
   * Whether the app is shown turned a quarter clockwise: a portrait window where the orientation
   * could not be locked. Cheap enough for every pointer event.
   */
  isRootTurned(): boolean;
}
