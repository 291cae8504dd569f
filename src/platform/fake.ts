/*
 * Builds one fake per platform facility and returns them as a single object that satisfies
 * Platform. Fakes that work on stored files are given the same in-memory file store, so what one
 * writes another can find. Overrides are laid over the fakes at the end, while the untouched set
 * stays reachable under `fakes`.
 */
import { createFakeAds } from './ads/fake.ts';
import { createFakeAnalytics } from './analytics/fake.ts';
import { createFakeAssets } from './assets/fake.ts';
import { createFakeDebugConsole } from './debug/fake.ts';
import { createFakeAudioPlayers } from './audioPlayer/fake.ts';
import { createFakeEncoder } from './encoder/fake.ts';
import { createFakeClock } from './clock/fake.ts';
import { createFakeConsent } from './consent/fake.ts';
import { createFakeFiles } from './files/fake.ts';
import { createFakeHttp } from './http/fake.ts';
import { createFakeRecorder } from './recorder/fake.ts';
import { createFakeNoteRenderer } from './noteRenderer/fake.ts';
import { createFakeNotifications } from './notifications/fake.ts';
import { createFakeAppWorker } from './appWorker/fake.ts';
import { createFakeLaunchShortcut } from './shortcut/fake.ts';
import { createFakeLauncher } from './launcher/fake.ts';
import { createFakeLocalisation } from './localisation/fake.ts';
import { createFakePackageInfo } from './packageInfo/fake.ts';
import { createFakePageSecurity } from './pageSecurity/fake.ts';
import { createFakeInAppReview } from './review/fake.ts';
import { createFakeShareSheet } from './share/fake.ts';
import { createMemoryStore } from './store/memory.ts';
import { createFakeSystemBack } from './systemBack/fake.ts';
import { createFakeSynthesizer } from './synth/fake.ts';
import { createFakeSystemUi } from './systemUi/fake.ts';
import { createFakeStreamPlayers } from './streamPlayer/fake.ts';
import { createFakeMidiInput } from './midiInput/fake.ts';
import { createFakeTracking } from './tracking/fake.ts';
import type { Platform } from './types.ts';

/** A whole platform in memory, for unit tests; each facility can be swapped through `overrides`. */
export function createFakePlatform(overrides: Partial<Platform> = {}) {
  // Made ahead of the rest because the recorder and the audio players take it as an argument.
  // Passing another `files` in `overrides` changes only the facility on the returned platform:
  // those two keep working on this store.
  const files = createFakeFiles();
  // Everything is created anew on each call, so two platforms share none of the objects built
  // here. A fake is built even when an override takes its place.
  const fakes = {
    debug: createFakeDebugConsole(),
    analytics: createFakeAnalytics(),
    share: createFakeShareSheet(),
    launcher: createFakeLauncher(),
    review: createFakeInAppReview(),
    store: createMemoryStore(),
    packageInfo: createFakePackageInfo(),
    systemUi: createFakeSystemUi(),
    systemBack: createFakeSystemBack(),
    localisation: createFakeLocalisation(),
    assets: createFakeAssets(),
    synth: createFakeSynthesizer(),
    encoder: createFakeEncoder(),
    noteRenderer: createFakeNoteRenderer(),
    files,
    recorder: createFakeRecorder(files),
    audioPlayer: createFakeAudioPlayers(files),
    clock: createFakeClock(),
    http: createFakeHttp(),
    ads: createFakeAds(),
    streamPlayer: createFakeStreamPlayers(),
    midiInput: createFakeMidiInput(),
    notifications: createFakeNotifications(),
    appWorker: createFakeAppWorker(),
    shortcut: createFakeLaunchShortcut(),
    tracking: createFakeTracking(),
    consent: createFakeConsent(),
    pageSecurity: createFakePageSecurity(),
  };
  // The order of the spreads matters: a later one wins, so an override replaces the fake of the
  // same name, and a key present with the value undefined replaces it too. `fakes` still holds the
  // replaced one. `satisfies` checks the shape without widening the type, so tests keep the extra
  // members of each fake, such as `failures` on the files.
  return { ...fakes, ...overrides, fakes } satisfies Platform & { fakes: typeof fakes };
}
