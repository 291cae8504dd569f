/*
 * Shows the packaged artists as a grid of tiles and opens an artist's page on a tap. The list is
 * loaded in an effect after the first render and kept in local state, and the tapped artist's
 * whole record travels to ArtistPage as its argument, so that page needs no lookup of its own.
 */
import { useEffect, useState } from 'react';
import { instrumentName } from '../../../constants/common.ts';
import { commonAppbar } from '../../../controls/commonAppbar.tsx';
import { NativeAdRow } from '../../../adBlocks/NativeAdRow.tsx';
import { pressScale } from '../../../controls/RoundButton.tsx';
import { useNavigator } from '../../../navigation/Navigator.tsx';
import { useBackButton } from '../../../navigation/useBackButton.ts';
import { ArtistPortrait } from './ArtistPortrait.tsx';
import type { ArtistModel } from '../../../app/artists/ArtistModel.ts';
import { loadArtists } from '../../../app/artists/loadArtists.ts';
import '../../../controls/tileGrid.css';
import './ArtistList.css';
import { useApp } from '../../../app/useApp.tsx';

function ArtistTile({ artist, onTap }: { artist: ArtistModel; onTap: () => void }) {
  return (
    <button type="button" className={`artist-tile ${pressScale}`} onClick={onTap}>
      <ArtistPortrait className="artist-tile__portrait" image={artist.image} />
      <span className="artist-tile__name">{artist.name}</span>
    </button>
  );
}

/** The artists of the packaged list, read afresh each time the page opens; empty until read. */
export function ArtistList() {
  const back = useBackButton();
  const { platform, build } = useApp();
  const { open } = useNavigator();
  const [artistList, setArtistList] = useState<ArtistModel[]>([]);
  useEffect(() => {
    // This flag hides the navigator's open inside the effect. The cleanup clears it, so a list
    // that arrives after the page has closed, or after platform or build changed, is dropped
    // instead of set.
    let open = true;
    void loadArtists(platform, build.contentBase).then((artists) => open && setArtistList(artists));
    return () => {
      open = false;
    };
  }, [platform, build]);
  // The index serves as key because the list is replaced as a whole and not reordered here.
  return (
    <NativeAdRow page="ArtistList">
      {commonAppbar(`${instrumentName} Artists`, back)}
      <div className="tile-grid">
        {artistList.map((artist, index) => (
          <ArtistTile key={index} artist={artist} onTap={() => void open('ArtistPage', { artist })} />
        ))}
      </div>
    </NativeAdRow>
  );
}
