/*
 * Draws the tiles that open the other pages through the navigator, or call the share and rating
 * services. On mounting, separate effects start the sargam data, the idle prefetch and the
 * launcher shortcut, and none of them holds up the first drawing. The system back is routed to the
 * exit page for as long as this page handles it.
 */
import { useEffect, type ReactNode } from 'react';
import { SettingsLinesIcon, ShareIcon, StarIcon } from '../controls/icons.tsx';
import { pressScale } from '../controls/RoundButton.tsx';
import { TapButton } from '../controls/TapButton.tsx';
import { useBackHandler, useNavigator } from '../navigation/Navigator.tsx';
import { useRateDialog } from './ClsRateDialog.tsx';
import { prefetchPagesWhenIdle } from './prefetchWhenIdle.ts';
import './StartAppScreen.css';
import { useApp } from '../app/useApp.tsx';

/**
 * The wide tiles are named by their own text and leave the label out; a tile holding only an icon
 * needs it, as it is the button's accessible name.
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
  const navigator = useNavigator();
  const { open } = navigator;
  const openRateDialog = useRateDialog();
  const exitPage = () => void open('ExitScreen');
  useBackHandler(exitPage);
  useEffect(() => {
    void initSangeet();
  }, [initSangeet]);
  // What the call returns becomes the effect's cleanup, so prefetching stops when the page goes.
  useEffect(() => prefetchPagesWhenIdle(platform, navigator), [platform, navigator]);
  // Opened from a launcher shortcut: on to that page, with this page under it as always.
  useEffect(() => {
    // Both conditions hold for 'recordings': the play screen opens first and the recordings on
    // top, so back leads to the play screen. Any other target stops at the play screen, and none
    // opens nothing.
    const target = shortcut.take();
    if (target) void open('HomeScreen');
    if (target === 'recordings') void open('AllRecordScreen');
  }, [shortcut, open]);
  return (
    <main className="start-screen" data-page="StartAppScreen">
      {!pageSecurity.secure && (
        <p className="start-screen__notice" role="note">
          Sound and recording need an https address (or localhost).
        </p>
      )}
      <div className="start-screen__column">
        <Tile wide onTap={() => void open('HomeScreen')}>Expert Mode</Tile>
        <Tile wide onTap={() => void open('SangeetSargamScreen')}>Sangeet Sargam</Tile>
        <div className="start-screen__row">
          <Tile label="Share" onTap={() => void links.shareApp()}><ShareIcon /></Tile>
          <Tile label="Settings" onTap={() => void open('SettingScreen')}><SettingsLinesIcon /></Tile>
          <Tile label="Rate Us" onTap={openRateDialog}><StarIcon /></Tile>
        </div>
      </div>
    </main>
  );
}
