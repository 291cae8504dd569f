/*
 * Draws one piece as a card and passes taps on its single button to the page. What it shows
 * follows from the piece's playing mark, the elapsed time and whether loading failed; the card
 * itself keeps no state.
 */
import { PauseIcon, PlayIcon } from '../../../controls/icons.tsx';
import { RoundButton } from '../../../controls/RoundButton.tsx';
import { formatTime } from './formatTime.ts';
import type { InstrumentalMusicModel } from '../../../app/music/InstrumentalMusicModel.ts';
import { pieceNotLoaded } from '../../../app/music/InstrumentalMusicState.ts';
import { keepLoadedPicture } from '../../../utils/keptPictures.ts';

interface MusicCardProps {
  piece: InstrumentalMusicModel;
  /**
   * Seconds played of the current piece, shown only while this card's piece is the one marked as
   * playing.
   */
  elapsedSeconds: number;
  /** Its Play could not load it. */
  unloaded: boolean;
  onPlay: () => void;
  onPause: () => void;
}

/** One piece: the waves picture, its texts, its time and its play or pause button. */
export function MusicCard({ piece, elapsedSeconds, unloaded, onPlay, onPause }: MusicCardProps) {
  // This one mark decides the card's style, the time text, and the button's label, icon and
  // action, so they cannot disagree.
  const playing = piece.isPlayMusic;
  // The failure message wins over both times, and its alert role lets screen readers announce it.
  // Otherwise a playing piece at 7 seconds of "01:00" reads "00:07 | 01:00", and an idle one just
  // "01:00".
  return (
    <article className={`music-card${playing ? ' music-card--playing' : ''}`}>
      <img className="music-card__picture" src={`${import.meta.env.BASE_URL}assets/waves.png`} alt="" draggable={false} onLoad={keepLoadedPicture} />
      <div className="music-card__band">
        <h2 className="music-card__title">{piece.title}</h2>
        <p className="music-card__subtitle">{piece.subtitle}</p>
        <hr className="music-card__divider" />
        <div className="music-card__row">
          <span className="music-card__time" role={unloaded ? 'alert' : undefined}>
            {unloaded ? pieceNotLoaded : playing ? `${formatTime(elapsedSeconds)} | ${piece.duration}` : piece.duration}
          </span>
          <RoundButton label={`${playing ? 'Pause' : 'Play'} ${piece.title}`} onTap={playing ? onPause : onPlay} className="music-card__button">
            {playing ? <PauseIcon /> : <PlayIcon />}
          </RoundButton>
        </div>
      </div>
    </article>
  );
}
