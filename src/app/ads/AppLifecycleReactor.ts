import type { AppStateNotifier } from '../../platform/ads/types.ts';
import type { DebugConsole } from '../../platform/debug/types.ts';
import type { AppOpenAdManager } from './AppOpenAdManager.ts';

/** Shows the held app-open ad each time the app comes back to the foreground. */
export class AppLifecycleReactor {
  constructor(
    readonly appOpenAdManager: AppOpenAdManager,
    private readonly notifier: AppStateNotifier,
    private readonly debug: DebugConsole,
  ) {}

  listenToAppStateChanges(): void {
    this.notifier.startListening();
    this.notifier.subscribe((state) => {
      this.debug.debugLog(`appState ${state}`);
      if (state === 'foreground') this.appOpenAdManager.showAdIfAvailable();
    });
  }
}
