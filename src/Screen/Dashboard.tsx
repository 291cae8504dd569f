/*
 * Draws the menu as a grid of picture tiles with a native ad block after it, and routes the taps.
 * The entries come from `makeMenuList` with the platform's localisation. A tap goes from the tile
 * to `onTap`, which logs it and then either runs the action belonging to the entry's code or opens
 * the entry's page through the navigator. Mounting the page also asks for a review and sets the
 * status bar style.
 */
import { useEffect, useState } from 'react';
import { useBackButton } from '../navigation/useBackButton.ts';
import { AppName } from '../constants/common.ts';
import { ChevronLeftIcon } from '../controls/icons.tsx';
import { pressScale } from '../controls/RoundButton.tsx';
import { TapButton } from '../controls/TapButton.tsx';
import { StandardPage } from '../controls/StandardPage.tsx';
import { useNavigator } from '../navigation/Navigator.tsx';
import { useRateDialog } from './ClsRateDialog.tsx';
import { makeMenuList } from './DashboardMenu.tsx';
import { NativeAdsHistory } from '../adBlocks/NativeAdsHistory.tsx';
import { privacyCode, rateCode, shareCode, type instrument_magic_Data } from './instrument_magic_Data.ts';
import '../controls/tileGrid.css';
import './Dashboard.css';
import { useApp } from '../app/useApp.tsx';
import { srcSetOf } from '../app/pictures/oneX.ts';
import { keepLoadedPicture } from '../utils/keptPictures.ts';

/**
 * The entry's picture is a path relative to the app's base, so the base URL goes before it in both
 * `src` and `srcSet`. The empty `alt` leaves the title as the button's accessible name.
 */
function MenuTile({ entry, onTap }: { entry: instrument_magic_Data; onTap: () => void }) {
  return (
    <TapButton className={`frame-tile dashboard__tile ${pressScale}`} onTap={onTap}>
      <img className="dashboard__picture" src={import.meta.env.BASE_URL + entry.picture} srcSet={srcSetOf(import.meta.env.BASE_URL + entry.picture)} alt="" draggable={false} onLoad={keepLoadedPicture} />
      <span className="dashboard__label">{entry.title}</span>
    </TapButton>
  );
}

/** The menu of every page but the keyboard. Stays mounted under the pages it opens. */
export function Dashboard() {
  const { localisation, systemUi } = useApp().platform;
  const { FirebaseLog, links } = useApp().services;
  const { open } = useNavigator();
  const openRateDialog = useRateDialog();
  // The initialiser runs on the first render and the list is then kept, so later renders reuse the
  // same entries.
  const [menuList] = useState(() => makeMenuList(localisation));
  const back = useBackButton();
  // Once per Dashboard: coming back from a page it opened does not mount it again.
  useEffect(() => links.launchReview(), [links]);
  // The promise is dropped: the menu draws without waiting for the status bar.
  useEffect(() => {
    void systemUi.setStatusBarStyle({ transparent: true, lightIcons: false });
  }, [systemUi]);

  // Action codes are compared first, then the page is tried. For example, code 2 matches no action
  // and opens 'HistoryInstrument', while the share entry has a null page and is caught by its
  // code. An entry with neither would be logged and do nothing more.
  const onTap = (entry: instrument_magic_Data) => {
    // Logged before the branches, so the tap is reported whichever one follows. The event takes
    // the title, the text shown on the tile, and not the label.
    FirebaseLog.logEvent(entry.title);
    if (entry.code === rateCode) openRateDialog();
    else if (entry.code === shareCode) void links.shareApp();
    else if (entry.code === privacyCode) void links.launchPrivacyURL();
    else if (entry.page) void open(entry.page);
  };

  return (
    <StandardPage page="Dashboard">
      <div className="dashboard">
        <div className="dashboard__menu">
          <header className="dashboard__appbar">
            <button type="button" aria-label="Back" className="dashboard__back" onClick={back}>
              <ChevronLeftIcon />
            </button>
            <h1 className="dashboard__title">{localisation.translate(AppName)}</h1>
          </header>
          <div className="dashboard__grid">
            {menuList.map((entry) => (
              <MenuTile key={entry.label} entry={entry} onTap={() => onTap(entry)} />
            ))}
          </div>
        </div>
        <NativeAdsHistory />
      </div>
    </StandardPage>
  );
}
