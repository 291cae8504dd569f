// Every page but the splash and the start screen, each in code of its own that loads on demand;
// the start screen prefetches them all once it shows, so opening one later is instant.
import { lazyPage } from '../navigation/lazyPage.tsx';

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

/**
 * Each page in an idle moment of its own, the play screen first: on a slow link the start screen
 * is not held up by code it does not show. Returns what stops the rest.
 */
export function prefetchPagesWhenIdle(): () => void {
  let cancel = () => {};
  let stopped = false;
  const next = (index: number) => {
    if (stopped || index === all.length) return;
    cancel = idle(() => void all[index].prefetch().then(() => next(index + 1)));
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}
