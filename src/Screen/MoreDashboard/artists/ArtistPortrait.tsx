import { useState } from 'react';
import './ArtistPortrait.css';
import { keepLoadedPicture } from '../../../utils/keptPictures.ts';

/**
 * An artist's portrait from the web, greyed: white at 70 % in colour blend mode over it keeps its
 * brightness and drains most of its colour. A portrait that cannot be had leaves the area empty.
 */
export function ArtistPortrait({ image, className }: { image?: string; className: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className={`artist-portrait ${className}`}>
      {image && !failed && (
        <>
          <img className="artist-portrait__picture" src={image} alt="" draggable={false} onLoad={keepLoadedPicture} onError={() => setFailed(true)} />
          <span className="artist-portrait__grey" />
        </>
      )}
    </div>
  );
}
