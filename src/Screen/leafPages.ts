// The pages that open no other page on demand, each in code of its own that loads when first shown.
// Their code may not import a page registry: that would close a circle through the dynamic import.
import { lazyPage } from '../navigation/lazyPage.tsx';

export const SettingScreen = lazyPage(() => import('./SettingScreen.tsx').then((module) => module.SettingScreen));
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

export const leafPages = [SettingScreen, ExitScreen, SangeetSargamScreen, AllRecordScreen, HistoryInstrument, InstrumentGuide, ArtistList, InstrumentGallary, InstrumentalMusicScreen, AlankarView];
