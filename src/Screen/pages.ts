// Every page but the splash and the start screen, each in code of its own that loads on demand;
// the start screen prefetches them all once it shows, so opening one later is instant.
import { packagedSoundFont } from '../InstrumentPiano/loadSoundFont.ts';
import { lazyPage } from '../navigation/lazyPage.tsx';
import type { Platform } from '../platform/types.ts';

export const HomeScreen = lazyPage(() => import('./HomeScreen.tsx').then((module) => module.HomeScreen));
export const SettingScreen = lazyPage(() => import('./SettingScreen.tsx').then((module) => module.SettingScreen));
export const Dashboard = lazyPage(() => import('./Dashboard.tsx').then((module) => module.Dashboard));
export const ExitScreen = lazyPage(() => import('./ExitScreen.tsx').then((module) => module.ExitScreen));
export const SangeetSargamScreen = lazyPage(() => import('./MoreDashboard/Sangeet/SangeetSargamScreen.tsx').then((module) => module.SangeetSargamScreen));
export const AllRecordScreen = lazyPage(() => import('./MoreDashboard/AllRecord/AllRecordScreen.tsx').then((module) => module.AllRecordScreen));
export const HistoryInstrument = lazyPage(() => import('./MoreDashboard/history/HistoryInstrument.tsx').then((module) => module.HistoryInstrument));
export const InstrumentGuide = lazyPage(() => import('./MoreDashboard/InstrumentGuide/InstrumentGuide.tsx').then((module) => module.InstrumentGuide));
export const ArtistList = lazyPage(() => import('./MoreDashboard/artists/ArtistList.tsx').then((module) => module.ArtistList));
export const InstrumentGallary = lazyPage(() => import('./MoreDashboard/InstrumentGallary/InstrumentGallary.tsx').then((module) => module.InstrumentGallary));
export const InstrumentalMusicScreen = lazyPage(() =>
  import('./MoreDashboard/Instrument_Music/InstrumentalMusicScreen.tsx').then((module) => module.InstrumentalMusicScreen),
);
export const AlankarView = lazyPage(() => import('./MoreDashboard/alankar/AlankarView.tsx').then((module) => module.AlankarView));

const all = [HomeScreen, SettingScreen, Dashboard, ExitScreen, SangeetSargamScreen, AllRecordScreen, HistoryInstrument, InstrumentGuide, ArtistList, InstrumentGallary, InstrumentalMusicScreen, AlankarView];

/** One page after the other, so that the main thread never has a long task of them. */
export async function prefetchPages(): Promise<void> {
  for (const page of all) await page.prefetch();
}

const idle = (then: () => void): (() => void) => {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(then, 50);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(then, { timeout: 2000 });
  return () => cancelIdleCallback(handle);
};

/** Runs the steps one after the other, each in an idle moment of its own; returns what stops the rest. */
function inIdleMoments(steps: (() => Promise<unknown> | void)[]): () => void {
  let cancel = () => {};
  let stopped = false;
  const next = (index: number) => {
    if (stopped || index === steps.length) return;
    cancel = idle(() => void Promise.resolve(steps[index]()).then(() => next(index + 1)));
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}

/**
 * While the splash waits out its minimum, the link is free: the play screen's code and its
 * SoundFont come then, so that a first "Expert Mode" waits only for the synthesizer's code.
 */
export function prefetchPlayScreenWhenIdle({ assets }: Pick<Platform, 'assets'>): () => void {
  return inIdleMoments([() => assets.prefetch(packagedSoundFont), () => HomeScreen.prefetch()]);
}

/**
 * Once the start screen shows: the synthesizer's code (the first note waits for it), then each
 * other page in an idle moment of its own, then the app's worker may install. On a slow link the
 * start screen is not held up by code it does not show, nor the first note by the worker.
 */
export function prefetchPagesWhenIdle({ synth, appWorker }: Pick<Platform, 'synth' | 'appWorker'>): () => void {
  return inIdleMoments([() => synth.prefetch(), ...all.map((page) => () => page.prefetch()), () => appWorker.start()]);
}
