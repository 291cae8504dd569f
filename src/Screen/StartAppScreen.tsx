/*
 * Draws the start screen's tiles and starts the work that waits for this screen to show. Tiles
 * either push a page on the Navigator, share the app or open the rating dialog. On mount, separate
 * effects start the Sangeet set-up, prefetch the remaining code in idle moments and follow a
 * launcher shortcut.
 */
import { useEffect, type ReactNode } from 'react';
import { SettingsLinesIcon, ShareIcon, StarIcon } from '../controls/icons.tsx';
import { pressScale } from '../controls/RoundButton.tsx';
import { TapButton } from '../controls/TapButton.tsx';
import { useBackHandler, useNavigator } from '../navigation/Navigator.tsx';
import { useRateDialog } from './ClsRateDialog.tsx';
import { AllRecordScreen, ExitScreen, SangeetSargamScreen, SettingScreen } from './leafPages.ts';
import { HomeScreen, prefetchPagesWhenIdle } from './pages.ts';
import './StartAppScreen.css';
import { useApp } from '../app/useApp.tsx';

/**
 * An icon tile needs the label as its accessible name; a text tile leaves it out and is named by
 * its own words.
 */
function Tile({ label, onTap, wide, children }: { label?: string; onTap: () => void; wide?: boolean; children: ReactNode }) {
  return (
    <TapButton aria-label={label} className={`start-screen__tile start-screen__tile--${wide ? 'wide' : 'square'} ${pressScale}`} onTap={onTap}>
      {children}
    </TapButton>
  );
}

/**
 * The hub under every other page: play, the sargam lessons, share, settings, rating. Back opens
 * the exit page; this page never closes.
 */
export function StartAppScreen() {
  const { platform, services } = useApp();
  const { shortcut, pageSecurity } = platform;
  const { links, initSangeet } = services;
  const { push } = useNavigator();
  const openRateDialog = useRateDialog();
  const exitPage = () => void push(<ExitScreen />);
  useBackHandler(exitPage);
  useEffect(() => {
    void initSangeet();
  }, [initSangeet]);
  // The arrow returns the function that stops the prefetch, so React calls it as the effect's
  // clean-up and the steps not yet begun are dropped when this page unmounts.
  useEffect(() => prefetchPagesWhenIdle(platform), [platform]);
  // Opened from a launcher shortcut: on to that page, with this page under it as always.
  useEffect(() => {
    // Either target puts the play screen on first. "recordings" then adds its list, giving start,
    // play, recordings, so back from the list leads to the play screen. Without a target nothing
    // is pushed.
    const target = shortcut.take();
    if (target) void push(<HomeScreen />);
    if (target === 'recordings') void push(<AllRecordScreen />);
  }, [shortcut, push]);
  return (
    <main className="start-screen" data-page="StartAppScreen">
      {!pageSecurity.secure && (
        <p className="start-screen__notice" role="note">
          Sound and recording need an https address (or localhost).
        </p>
      )}
      <div className="start-screen__column">
        <Tile wide onTap={() => void push(<HomeScreen />)}>Expert Mode</Tile>
        <Tile wide onTap={() => void push(<SangeetSargamScreen />)}>Sangeet Sargam</Tile>
        <div className="start-screen__row">
          <Tile label="Share" onTap={() => void links.shareApp()}><ShareIcon /></Tile>
          <Tile label="Settings" onTap={() => void push(<SettingScreen />)}><SettingsLinesIcon /></Tile>
          <Tile label="Rate Us" onTap={openRateDialog}><StarIcon /></Tile>
        </div>
      </div>
    </main>
  );
}
