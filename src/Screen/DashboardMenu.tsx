/*
 * Builds the menu as a list of data entries, each joining a code, a label, a picture path and the
 * page to open, so that the screen drawing them can handle a tap from the entry alone.
 */
import { instrumentName as N } from '../constants/common.ts';
import type { Localisation } from '../platform/localisation/types.ts';
import { instrument_magic_Data, privacyCode, rateCode, shareCode } from './instrument_magic_Data.ts';

/** The Dashboard's eleven entries, in their order on screen. */
export function makeMenuList(localisation: Localisation): instrument_magic_Data[] {
  // Passes the same localisation to each entry, leaving the rows below with what differs between
  // them. A null page marks an action.
  const entry = (code: number, label: string, picture: string, page: instrument_magic_Data['page']) =>
    new instrument_magic_Data(code, label, picture, page, localisation);
  // The last three codes are the constants the Dashboard's tap handler compares with, so an action
  // needs a branch there as well as a row here. Labels must stay unique, because the grid uses
  // them as React keys.
  return [
    entry(1, 'Record List', 'assets/Instrument/record_list.webp', 'AllRecordScreen'),
    entry(2, `History of ${N}`, 'assets/Instrument/history.webp', 'HistoryInstrument'),
    entry(3, `${N} Guide`, 'assets/Instrument/guide.webp', 'InstrumentGuide'),
    entry(4, 'Artist info', 'assets/Instrument/top_artist.webp', 'ArtistList'),
    entry(5, `${N} gallery`, 'assets/Instrument/gallary.webp', 'InstrumentGallary'),
    entry(6, `${N} music`, 'assets/Instrument/instrumental_music.webp', 'InstrumentalMusicScreen'),
    entry(7, 'Alankar info', 'assets/Instrument/alankar_info.webp', 'AlankarView'),
    entry(8, 'Setting', 'assets/Instrument/setting.webp', 'SettingScreen'),
    entry(rateCode, 'Rate Us', 'assets/Instrument/rate_app.webp', null),
    entry(shareCode, 'Share', 'assets/Instrument/share.webp', null),
    entry(privacyCode, 'Privacy Policy', 'assets/Instrument/privacy_policy.webp', null),
  ];
}
