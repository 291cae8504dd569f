import { createAdServices, type AdServices } from './ads/adServices.ts';
import { createFirebaseLog, type FirebaseLog } from './analytics/FirebaseLog.ts';
import type { InstallGlobals } from './state.ts';
import { createLinks, type Links } from './links.ts';
import { HardwareInput } from './notes/hardwareInput.ts';
import { createMidiUtils, type MidiUtils } from './notes/MidiUtils.ts';
import { touchVelocity } from '../platform/synth/types.ts';
import type { Platform } from '../platform/types.ts';
import { WaitingTake } from './recording/waitingTake.ts';
import { WaitingNoteTake } from './noteTake/waitingNoteTake.ts';
import { initSangeet } from './lessons/initSangeet.ts';
import { createNotificationService, type NotificationService } from './reminders/NotificationService.ts';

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
  /** A MIDI keyboard and the computer's keys, playing through `MidiUtils`. */
  hardwareInput: HardwareInput;
  /** The recorder's take that waits to be played, saved or deleted, kept across play screens. */
  waitingTake: WaitingTake;
  /** The note take that waits, likewise. */
  waitingNoteTake: WaitingNoteTake;
}

/** `install` is how a service fills the process-wide state it owns (see appGlobals.ts). */
export function createAppServices(platform: Platform, install: InstallGlobals): AppServices {
  const FirebaseLog = createFirebaseLog(platform.analytics, platform.debug);
  const MidiUtils = createMidiUtils(platform.synth, platform.debug);
  return {
    MidiUtils,
    FirebaseLog,
    links: createLinks(platform, FirebaseLog),
    initSangeet: () => initSangeet(platform, install),
    ads: createAdServices(platform, install),
    NotificationService: createNotificationService(platform.notifications, platform.debug),
    hardwareInput: new HardwareInput(platform.midiInput, MidiUtils, touchVelocity, platform.debug.debugLog),
    waitingTake: new WaitingTake(),
    waitingNoteTake: new WaitingNoteTake(),
  };
}
