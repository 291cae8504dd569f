/** The debug console: free-text lines for developers, with no meaning for the app. */
export interface DebugConsole {
  debugLog(...parts: unknown[]): void;
}
