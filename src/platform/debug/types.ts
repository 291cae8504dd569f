/** The debug console: free-text lines for developers, with no meaning for the app. */
export interface DebugConsole {
  /** Never waits and never throws; the line may reach the browser console a moment later, in order. */
  debugLog(...parts: unknown[]): void;
  /** The last lines written, oldest first, as text: what a bug report attaches. */
  recentLines(): string[];
}
