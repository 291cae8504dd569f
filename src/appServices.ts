import { createAdServices, type AdServices } from './ads/adServices.ts';
import { createFirebaseLog, type FirebaseLog } from './ads/FirebaseLog.ts';
import type { InstallGlobals } from './appGlobals.ts';
import { createLinks, type Links } from './Common/links.ts';
import { createMidiUtils, type MidiUtils } from './InstrumentPiano/MidiUtils.ts';
import type { Platform } from './platform/types.ts';
import { initSangeet } from './Screen/StartAppScreenSangeet.ts';
import { createNotificationService, type NotificationService } from './utils/NotificationService.ts';

/**
 * The app's services, each made once from the platform. Components reach them with
 * `useServices()`; plain modules are given the ones they need when they are made.
 */
export interface AppServices {
  MidiUtils: MidiUtils;
  FirebaseLog: FirebaseLog;
  links: Links;
  /** Loads the sargam lessons into `listSangeetItem`; never rejects. */
  initSangeet(): Promise<void>;
  ads: AdServices;
  NotificationService: NotificationService;
}

/** `install` is how a service fills the process-wide state it owns (see appGlobals.ts). */
export function createAppServices(platform: Platform, install: InstallGlobals): AppServices {
  const FirebaseLog = createFirebaseLog(platform.analytics, platform.debug);
  return {
    MidiUtils: createMidiUtils(platform.synth, platform.debug),
    FirebaseLog,
    links: createLinks(platform, FirebaseLog),
    initSangeet: () => initSangeet(platform, install),
    ads: createAdServices(platform, install),
    NotificationService: createNotificationService(platform.notifications, platform.debug),
  };
}
