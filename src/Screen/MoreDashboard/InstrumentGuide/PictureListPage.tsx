import type { ReactElement } from 'react';
import { BannerAds } from '../../../ads/BannerAds.tsx';
import { useBackButton } from '../../../ads/useBackButton.ts';
import { commonAppbar } from '../../../Common/commonAppbar.tsx';
import { pressScale } from '../../../Common/RoundButton.tsx';
import { StandardPage } from '../../../Common/StandardPage.tsx';
import { TapButton } from '../../../Common/TapButton.tsx';
import { useNavigator } from '../../../navigation/Navigator.tsx';
import '../../../Common/tileGrid.css';
import './PictureListPage.css';

interface PictureListPageProps {
  page: string;
  title: string;
  pictures: readonly string[];
  /** The viewer on picture `index`, made anew for each tap. */
  viewer: (index: number) => ReactElement;
}

/** A grid of picture tiles; a tap opens the viewer on that picture. */
export function PictureListPage({ page, title, pictures, viewer }: PictureListPageProps) {
  const { push } = useNavigator();
  const back = useBackButton();
  return (
    <StandardPage page={page}>
      {commonAppbar(title, back)}
      <div className="tile-grid">
        {pictures.map((path, index) => (
          <TapButton key={path} aria-label={`Picture ${index + 1}`} className={`frame-tile ${pressScale}`} onTap={() => void push(viewer(index))}>
            <img className="picture-list__picture" src={import.meta.env.BASE_URL + path} alt="" draggable={false} loading="lazy" />
          </TapButton>
        ))}
      </div>
      <BannerAds />
    </StandardPage>
  );
}
