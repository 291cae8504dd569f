import { touchVelocity } from '../platform/synth/types.ts';
import { createMemoryStore } from '../platform/store/memory.ts';
import type { Platform } from '../platform/types.ts';
import { createAdServices, type AdServices } from './ads/adServices.ts';
import { createFirebaseLog, type FirebaseLog } from './analytics/FirebaseLog.ts';
import { initSangeet } from './lessons/initSangeet.ts';
import { createLinks, type Links } from './links.ts';
import { HardwareInput } from './notes/hardwareInput.ts';
import { createMidiUtils, type MidiUtils } from './notes/MidiUtils.ts';
import { Drone } from './practice/drone.ts';
import { PracticeSession } from './practice/practiceSession.ts';
import { WaitingTake } from './recording/waitingTake.ts';
import { WaitingNoteTake } from './noteTake/waitingNoteTake.ts';
import { createNotificationService, type NotificationService } from './reminders/NotificationService.ts';
import { createAppState, type AppState } from './state.ts';

/** The app's services, each made once from the platform and handed the state it fills or reads. */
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
  /** Practising an exercise on the keys. */
  practice: PracticeSession;
  /** The drone under the practice. */
  drone: Drone;
}

/** The whole app of one run: components reach it with `useApp()`. */
export interface App {
  readonly platform: Platform;
  readonly services: AppServices;
  readonly state: AppState;
}

const localDay = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

export function createApp(platform: Platform): App {
  // Pages read `session` as they draw: a blocked storage must still leave one to read.
  const state = createAppState(createMemoryStore());
  const FirebaseLog = createFirebaseLog(platform.analytics, platform.debug);
  const MidiUtils = createMidiUtils(platform.synth, platform.debug);
  const hardwareInput = new HardwareInput(platform.midiInput, MidiUtils, touchVelocity, platform.debug.debugLog);
  const services: AppServices = {
    MidiUtils,
    FirebaseLog,
    links: createLinks(platform, FirebaseLog, state),
    initSangeet: () => initSangeet(platform, state),
    ads: createAdServices(platform, state),
    NotificationService: createNotificationService(platform.notifications, platform.debug),
    hardwareInput,
    waitingTake: new WaitingTake(),
    waitingNoteTake: new WaitingNoteTake(),
    practice: new PracticeSession({
      midi: MidiUtils,
      lights: hardwareInput.lights,
      reveal: (note) => hardwareInput.reveal(note),
      store: () => state.session,
      now: () => performance.now(),
      today: () => localDay(platform.clock.now()),
      debugLog: platform.debug.debugLog,
    }),
    drone: new Drone(platform.synth),
  };
  return { platform, services, state };
}
