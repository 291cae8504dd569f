/*
 * Lists the instrumental pieces as cards and streams the one chosen. One InstrumentalMusicState,
 * made on the first render with its own stream player, loads the list after mounting and is
 * disposed with the page. Cards hold no playing state: they call play or pause on the shared
 * state, and its new view redraws them.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { commonAppbar } from '../../../controls/commonAppbar.tsx';
import { StandardPage } from '../../../controls/StandardPage.tsx';
import { useBackHandler, useNavigator, usePageContext } from '../../../navigation/Navigator.tsx';
import { NativeAdsHistory } from '../../../adBlocks/NativeAdsHistory.tsx';
import { InstrumentalMusicState } from '../../../app/music/InstrumentalMusicState.ts';
import { MusicCard } from './MusicCard.tsx';
import '../../../controls/tileGrid.css';
import './InstrumentalMusicScreen.css';
import { useApp } from '../../../app/useApp.tsx';

/** Instrumental pieces streamed from the music server, one at a time. */
export function InstrumentalMusicScreen() {
  const { platform, build, services } = useApp();
  const { assets, streamPlayer, debug } = platform;
  const { ClsAdMob } = services.ads;
  const { pop } = useNavigator();
  const context = usePageContext();
  // Made once per visit, since a second player would know nothing of the first one's sound.
  // `musicBase` is resolved against the document's address, so a relative setting such as
  // "/music/" becomes a full URL and an absolute one stays as it is.
  const [state] = useState(
    () =>
      new InstrumentalMusicState({
        assets,
        player: streamPlayer.createPlayer(),
        debug,
        musicBase: new URL(build.musicBase, document.baseURI).href,
      }),
  );
  const { musicList, elapsedSeconds, unloaded } = useSyncExternalStore(state.subscribe, () => state.view);
  useEffect(() => {
    void state.loadMusicList();
    return () => state.dispose();
  }, [state]);
  // The system back closes this page directly, never through the interstitial gate.
  useBackHandler(() => pop());

  // Every card gets the same elapsed time, and only the playing one shows it. `unloaded` is
  // matched by object identity, so it must be the very object in `musicList`, not a copy.
  return (
    <StandardPage page="InstrumentalMusicScreen" className="music-page">
      <div className="music-page__row">
        <NativeAdsHistory />
        <div className="music-page__main">
          {commonAppbar('Instrumental Music', () => void ClsAdMob.backButton(context))}
          <div className="tile-grid music-page__grid">
            {musicList.map((piece) => (
              <MusicCard
                key={piece.musicUrl}
                piece={piece}
                elapsedSeconds={elapsedSeconds}
                unloaded={piece === unloaded}
                onPlay={() => void state.play(piece)}
                onPause={() => state.pause(piece)}
              />
            ))}
          </div>
        </div>
      </div>
    </StandardPage>
  );
}
