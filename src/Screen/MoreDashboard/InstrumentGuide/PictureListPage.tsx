/*
 * Draws a list of pictures as a grid of thumbnail buttons and, on a tap, opens the given viewer
 * with the tapped position. It keeps no state: the guide and the gallery differ only in the props
 * they pass.
 */
import { BannerAds } from '../../../adBlocks/BannerAds.tsx';
import { useBackButton } from '../../../navigation/useBackButton.ts';
import { commonAppbar } from '../../../controls/commonAppbar.tsx';
import { pressScale } from '../../../controls/RoundButton.tsx';
import { StandardPage } from '../../../controls/StandardPage.tsx';
import { TapButton } from '../../../controls/TapButton.tsx';
import { useNavigator } from '../../../navigation/Navigator.tsx';
import { thumbnailOf } from '../../../app/pictures/thumbnails.ts';
import { srcSetOf } from '../../../app/pictures/oneX.ts';
import type { PageId } from '../../../navigation/pageTable.ts';
import '../../../controls/tileGrid.css';
import './PictureListPage.css';
import { keepLoadedPicture } from '../../../utils/keptPictures.ts';

interface PictureListPageProps {
  page: string;
  title: string;
  /**
   * The paths serve as React keys, so they must differ. Only the position is handed to the viewer,
   * so it has to page through the same list in the same order.
   */
  pictures: readonly string[];
  /** The viewer, opened anew on the tapped picture. */
  viewer: Extract<PageId, 'ViewZelGuide' | 'ViewZelGallary'>;
}

/** A grid of picture tiles; a tap opens the viewer on that picture. */
export function PictureListPage({ page, title, pictures, viewer }: PictureListPageProps) {
  const { open } = useNavigator();
  const back = useBackButton();
  // Labels count from 1 and the index from 0: "Picture 3" opens index 2. The image has an empty
  // alt because its button already carries the name.
  return (
    <StandardPage page={page}>
      {commonAppbar(title, back)}
      <div className="tile-grid">
        {pictures.map((path, index) => (
          <TapButton key={path} aria-label={`Picture ${index + 1}`} className={`frame-tile ${pressScale}`} onTap={() => void open(viewer, { index })}>
            <img className="picture-list__picture" src={import.meta.env.BASE_URL + thumbnailOf(path)} srcSet={srcSetOf(import.meta.env.BASE_URL + thumbnailOf(path))} alt="" draggable={false} loading="lazy" decoding="async" onLoad={keepLoadedPicture} />
          </TapButton>
        ))}
      </div>
      <BannerAds />
    </StandardPage>
  );
}
