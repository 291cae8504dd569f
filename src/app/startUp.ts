import type { App } from './createApp.ts';
import { keepOurSettings } from './keptSettings/keepOurSettings.ts';

export interface StartUpStep {
  name: string;
  run: () => Promise<void>;
  /** Whether the next step waits for this one. */
  wait: boolean;
}

/**
 * The start-up steps in their fixed order; the last one shows the root. `session` becomes the
 * platform's store once it has opened (our settings are restored from it then), and stays what it
 * was if it cannot.
 */
export function startUpSteps({ platform, services, state }: App, showRoot: () => void): StartUpStep[] {
  return [
    { name: 'open the store', wait: true, run: async () => {
      await platform.store.open();
      state.session = platform.store;
      keepOurSettings(services, () => state.session, platform.debug.debugLog);
    } },
    { name: 'ads', wait: true, run: () => platform.ads.initialize([]) },
    { name: 'analytics', wait: true, run: () => platform.analytics.init() },
    { name: 'localisation', wait: true, run: () => platform.localisation.init() },
    { name: 'package information', wait: true, run: async () => {
      state.packageInfo = await platform.packageInfo.read();
    } },
    { name: 'reminders', wait: false, run: () => services.NotificationService.initNotification() },
    { name: 'status bar', wait: true, run: () => platform.systemUi.setStatusBarStyle({ transparent: true, lightIcons: true }) },
    { name: 'landscape lock', wait: true, run: () => platform.systemUi.lockLandscape() },
    { name: 'show the root', wait: true, run: async () => showRoot() },
  ];
}

/**
 * Runs the steps in order. A failing step is written to the debug console and start-up goes on,
 * so the root is always shown.
 */
export async function runStartUp(steps: readonly StartUpStep[], debugLog: (...parts: unknown[]) => void): Promise<void> {
  for (const step of steps) {
    const running = step.run().catch((error: unknown) => debugLog(`start-up step "${step.name}" failed:`, error));
    if (step.wait) await running;
  }
}
