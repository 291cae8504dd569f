import { bindSession, setPackageInfo } from './appGlobals.ts';
import { createMemoryStore } from './platform/store/memory.ts';
import type { Platform } from './platform/types.ts';
import { NotificationService } from './utils/NotificationService.ts';

export interface StartUpStep {
  name: string;
  run: () => Promise<void>;
  /** Whether the next step waits for this one. */
  wait: boolean;
}

/** The start-up steps in their fixed order; the last one shows the root. */
export function startUpSteps(platform: Platform, showRoot: () => void): StartUpStep[] {
  return [
    { name: 'open the store', wait: true, run: async () => {
      // Pages read `session` as they draw: a blocked storage must still leave one to read.
      bindSession(createMemoryStore());
      await platform.store.open();
      bindSession(platform.store);
    } },
    { name: 'ads', wait: true, run: () => platform.ads.initialize([]) },
    { name: 'analytics', wait: true, run: () => platform.analytics.init() },
    { name: 'localisation', wait: true, run: () => platform.localisation.init() },
    { name: 'package information', wait: true, run: async () => setPackageInfo(await platform.packageInfo.read()) },
    { name: 'reminders', wait: false, run: () => NotificationService.initNotification() },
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
