import type { BuildSettings } from '../constants/buildSettings.ts';
import { touchVelocity } from '../platform/synth/types.ts';
import { createMemoryStore } from '../platform/store/memory.ts';
import type { Platform } from '../platform/types.ts';
import { createAdServices, type AdServices } from './ads/adServices.ts';
import { createFirebaseLog, type FirebaseLog } from './analytics/FirebaseLog.ts';
import { initSangeet } from './lessons/initSangeet.ts';
import { createLinks, type Links } from './links.ts';
import { HardwareInput } from './notes/hardwareInput.ts';
import { createMidiUtils, type MidiUtils } from './notes/MidiUtils.ts';
import { TouchLights } from './notes/touchLights.ts';
import { TouchDynamics } from './notes/touchDynamics.ts';
import { Drone } from './practice/drone.ts';
import { InstrumentTuning } from './notes/InstrumentTuning.ts';
import { PracticeSession } from './practice/practiceSession.ts';
import { WaitingTake } from './recording/waitingTake.ts';
import { WaitingNoteTake } from './noteTake/waitingNoteTake.ts';
import { createNotificationService, type NotificationService } from './reminders/NotificationService.ts';
import { SettingsBloc } from './settings/settings.ts';
import { createAppState, type AppState } from './state.ts';

/** The app's services, each made once from the platform and handed the state it fills or reads. */
export interface AppServices {
  /** The keyboard settings' one holder; the root sends it `CheckSettings` and closes it. */
  SettingsBloc: SettingsBloc;
  MidiUtils: MidiUtils;
  FirebaseLog: FirebaseLog;
  links: Links;
  /** Loads the sargam lessons into `listSangeetItem`; never rejects. */
  initSangeet(): Promise<void>;
  ads: AdServices;
  NotificationService: NotificationService;
  /** A MIDI keyboard and the computer's keys, playing through `MidiUtils`. */
  hardwareInput: HardwareInput;
  /** Our setting that lights the keys under the fingers, as `hardwareInput` lights its keys. */
  touchLights: TouchLights;
  /** Whether where a finger lands on a key sets its velocity. */
  touchDynamics: TouchDynamics;
  /** The recorder's take that waits to be played, saved or deleted, kept across play screens. */
  waitingTake: WaitingTake;
  /** The note take that waits, likewise. */
  waitingNoteTake: WaitingNoteTake;
  /** Practising an exercise on the keys. */
  practice: PracticeSession;
  /** The drone under the practice. */
  drone: Drone;
  /** Fine tuning and transpose, which every note that sounds follows. */
  tuning: InstrumentTuning;
}

/** The whole app of one run: components reach it with `useApp()`. */
export interface App {
  readonly platform: Platform;
  /** The deployment settings the app was built with. */
  readonly build: BuildSettings;
  readonly services: AppServices;
  readonly state: AppState;
}

const localDay = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/**
 * The App on `platform`, its services made in dependency order: a service given in `overrides`
 * is used instead of the one that would be made, by every service made after it.
 */
export function createApp(platform: Platform, build: BuildSettings, overrides: Partial<AppServices> = {}): App {
  // Pages read `session` as they draw: a blocked storage must still leave one to read.
  const state = createAppState(createMemoryStore());
  const made = <Name extends keyof AppServices>(name: Name, make: () => AppServices[Name]): AppServices[Name] => overrides[name] ?? make();
  const FirebaseLog = made('FirebaseLog', () => createFirebaseLog(platform.analytics, platform.debug));
  const MidiUtils = made('MidiUtils', () => createMidiUtils(platform.synth, platform.debug));
  const hardwareInput = made('hardwareInput', () => new HardwareInput(platform.midiInput, MidiUtils, touchVelocity, platform.debug.debugLog));
  const services: AppServices = {
    SettingsBloc: made('SettingsBloc', () => new SettingsBloc()),
    MidiUtils,
    FirebaseLog,
    links: made('links', () => createLinks(platform, FirebaseLog, state, build)),
    initSangeet: made('initSangeet', () => () => initSangeet(platform, state)),
    ads: made('ads', () => createAdServices(platform, state, build)),
    NotificationService: made('NotificationService', () => createNotificationService(platform.notifications, platform.debug)),
    hardwareInput,
    touchLights: made('touchLights', () => new TouchLights(hardwareInput.lights)),
    touchDynamics: made('touchDynamics', () => new TouchDynamics()),
    waitingTake: made('waitingTake', () => new WaitingTake()),
    waitingNoteTake: made('waitingNoteTake', () => new WaitingNoteTake()),
    practice: made('practice', () => new PracticeSession({
      midi: MidiUtils,
      lights: hardwareInput.lights,
      reveal: (note) => hardwareInput.reveal(note),
      store: () => state.session,
      now: () => performance.now(),
      today: () => localDay(platform.clock.now()),
      debugLog: platform.debug.debugLog,
    })),
    drone: made('drone', () => new Drone(platform.synth)),
    tuning: made('tuning', () => new InstrumentTuning(platform.synth)),
  };
  return { platform, build, services, state };
}
