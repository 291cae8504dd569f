/*
 * Shows one artist's record, passed in by the page that opened it, and hands the article's address
 * to the links service. Nothing is loaded here except the portrait, and the optional fields may
 * each be missing without stopping the page from rendering.
 */
import type { MouseEvent } from 'react';
import type { ElementStyles } from '../../../html/elementStyles.ts';
import { HtmlView } from '../../../html/HtmlView.tsx';
import { ChevronLeftIcon } from '../../../controls/icons.tsx';
import { NativeAdRow } from '../../../adBlocks/NativeAdRow.tsx';
import { useBackButton } from '../../../navigation/useBackButton.ts';
import { ArtistPortrait } from './ArtistPortrait.tsx';
import type { ArtistModel } from '../../../app/artists/ArtistModel.ts';
import './ArtistPage.css';
import { useApp } from '../../../app/useApp.tsx';

/**
 * The percentage is relative to the surrounding text: a strong inside a paragraph of 15.75px comes
 * out at 15.75 × 1.2 = 18.9px.
 */
const infoStyles: ElementStyles = {
  p: { fontFamily: "'Surface-Medium'", textAlign: 'justify', color: 'rgb(255 255 255 / 0.8)', fontSize: '15.75px' },
  strong: { fontFamily: "'Surface-Medium'", textAlign: 'justify', color: '#fff', fontSize: '120%' },
};

/** One artist: portrait, name, biography (its links do nothing) and the link to the article. */
export function ArtistPage({ artist }: { artist: ArtistModel }) {
  const back = useBackButton();
  const { clsLaunchURL } = useApp().services.links;
  const readMore = (event: MouseEvent) => {
    // The default is cancelled first, in every case, so that the web view does not follow the href
    // and leave the app; without a wikiUrl the tap then ends here.
    event.preventDefault();
    if (artist.wikiUrl) void clsLaunchURL(artist.wikiUrl);
  };
  // A missing biography becomes an empty document.
  return (
    <NativeAdRow page="ArtistPage">
      <button type="button" aria-label="Back" className="artist-page__back" onClick={back}>
        <ChevronLeftIcon />
      </button>
      {/* Focusable, so that a keyboard scrolls the text too. */}
      <div className="reading-scroll artist-page" tabIndex={0}>
        <ArtistPortrait className="artist-page__portrait" image={artist.image} />
        <h1 className="artist-page__name">{artist.name}</h1>
        <HtmlView className="artist-page__info" html={artist.info ?? ''} styles={infoStyles} />
        <a className="artist-page__more" href={artist.wikiUrl} onClick={readMore}>
          Read More...
        </a>
      </div>
    </NativeAdRow>
  );
}
