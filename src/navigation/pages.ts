// The app's pages by id, one row each: a page opens another by its id (`useNavigator().open`).
// Every page but the first two loads its code on demand. This file stands with the pages (see
// scripts/floors.ts): it imports them, and nothing a page imports may import it.
import { StartAppScreen } from '../Screen/StartAppScreen.tsx';
import { lazyPage } from './lazyPage.tsx';

/**
 * The keys are the page ids. Each `import()` sits inside a function, so its module is fetched at
 * the first opening or prefetch and not when this table is built; `then` picks the named export
 * because `lazyPage` wants the component itself. Row order is also the order in which
 * `prefetchPages` loads them. The table has no `PageTable` annotation, as that would widen its
 * keys to plain strings and lose each page's props.
 */
export const pages = {
  StartAppScreen,
  HomeScreen: lazyPage(() => import('../Screen/HomeScreen.tsx').then((module) => module.HomeScreen)),
  Dashboard: lazyPage(() => import('../Screen/Dashboard.tsx').then((module) => module.Dashboard)),
  SettingScreen: lazyPage(() => import('../Screen/SettingScreen.tsx').then((module) => module.SettingScreen)),
  ExitScreen: lazyPage(() => import('../Screen/ExitScreen.tsx').then((module) => module.ExitScreen)),
  SangeetSargamScreen: lazyPage(() => import('../Screen/MoreDashboard/Sangeet/SangeetSargamScreen.tsx').then((module) => module.SangeetSargamScreen)),
  SargamDetailsScreen: lazyPage(() => import('../Screen/MoreDashboard/Sangeet/SargamDetailsScreen.tsx').then((module) => module.SargamDetailsScreen)),
  AllRecordScreen: lazyPage(() => import('../Screen/MoreDashboard/AllRecord/AllRecordScreen.tsx').then((module) => module.AllRecordScreen)),
  HistoryInstrument: lazyPage(() => import('../Screen/MoreDashboard/history/HistoryInstrument.tsx').then((module) => module.HistoryInstrument)),
  InstrumentGuide: lazyPage(() => import('../Screen/MoreDashboard/InstrumentGuide/InstrumentGuide.tsx').then((module) => module.InstrumentGuide)),
  ViewZelGuide: lazyPage(() => import('../Screen/MoreDashboard/InstrumentGuide/ViewZelGuide.tsx').then((module) => module.ViewZelGuide)),
  ArtistList: lazyPage(() => import('../Screen/MoreDashboard/artists/ArtistList.tsx').then((module) => module.ArtistList)),
  ArtistPage: lazyPage(() => import('../Screen/MoreDashboard/artists/ArtistPage.tsx').then((module) => module.ArtistPage)),
  InstrumentGallary: lazyPage(() => import('../Screen/MoreDashboard/InstrumentGallary/InstrumentGallary.tsx').then((module) => module.InstrumentGallary)),
  ViewZelGallary: lazyPage(() => import('../Screen/MoreDashboard/InstrumentGallary/ViewZelGallary.tsx').then((module) => module.ViewZelGallary)),
  InstrumentalMusicScreen: lazyPage(() =>
    import('../Screen/MoreDashboard/Instrument_Music/InstrumentalMusicScreen.tsx').then((module) => module.InstrumentalMusicScreen),
  ),
  AlankarView: lazyPage(() => import('../Screen/MoreDashboard/alankar/AlankarView.tsx').then((module) => module.AlankarView)),
};

/**
 * Type-level only. With `pages` in `Register`, `PageId` becomes the union of the keys above, so
 * `'Dashboard'` compiles and a misspelt id does not, and `PageProps` follows each component.
 * Should a row stop fitting `PageRow`, the conditional type there falls back to `PageTable` and
 * ids become plain strings again.
 */
declare module './pageTable.ts' {
  interface Register {
    pages: typeof pages;
  }
}
