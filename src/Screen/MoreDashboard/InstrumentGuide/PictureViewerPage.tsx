/*
 * Shows one picture of a list at a time, with a counter, a share button and steps to either side.
 * The current index is the single state: the buttons set it through the wrapping step functions,
 * the pager reports its own page changes into it, and the counter and the share button read it.
 */
import { useState } from 'react';
import { BannerAds } from '../../../adBlocks/BannerAds.tsx';
import { useBackButton } from '../../../navigation/useBackButton.ts';
import { ChevronLeftIcon, ChevronRightIcon, ShareIcon } from '../../../controls/icons.tsx';
import { RoundButton } from '../../../controls/RoundButton.tsx';
import { StandardPage } from '../../../controls/StandardPage.tsx';
import { ZoomPager } from '../../../controls/ZoomPager/ZoomPager.tsx';
import { nextIndex, previousIndex } from './pictureSteps.ts';
import { shareNetworkImage } from '../../../app/pictures/shareNetworkImage.ts';
import './PictureViewerPage.css';
import { useApp } from '../../../app/useApp.tsx';

interface PictureViewerPageProps {
  page: string;
  pictures: readonly string[];
  /** The picture shown first, from 0. */
  index: number;
}

/** Full-page pictures to page through, zoom and share; the buttons wrap round, a swipe stops at the ends. */
export function PictureViewerPage({ page, pictures, index: opened }: PictureViewerPageProps) {
  const platform = useApp().platform;
  // The prop only seeds the state; a later change of it does not move an open viewer.
  const [index, setIndex] = useState(opened);
  const back = useBackButton();
  const count = pictures.length;
  // The pager gets addresses under the app's base path, while sharing below is given the bare path
  // from `pictures`. Both keep the same order, so one index serves both.
  const urls = pictures.map((path) => import.meta.env.BASE_URL + path);

  // With 14 pictures, Next at index 13 gives 0 and Previous at 0 gives 13, which the counter shows
  // as "14 / 14". The list is expected to hold at least one picture.
  return (
    <StandardPage page={page} className="picture-viewer">
      <div className="picture-viewer__top">
        <RoundButton label="Back" onTap={back} className="picture-viewer__back">
          <ChevronLeftIcon />
        </RoundButton>
        <span className="picture-viewer__counter" aria-live="polite">{`${index + 1} / ${count}`}</span>
        <RoundButton label="Share" onTap={() => void shareNetworkImage(platform, pictures[index])} className="picture-viewer__share">
          <ShareIcon />
        </RoundButton>
      </div>
      <div className="picture-viewer__row">
        <RoundButton label="Previous" onTap={() => setIndex(previousIndex(index, count))} className="picture-viewer__step">
          <ChevronLeftIcon />
        </RoundButton>
        <ZoomPager pictures={urls} page={index} onPageChange={setIndex} />
        <RoundButton label="Next" onTap={() => setIndex(nextIndex(index, count))} className="picture-viewer__step">
          <ChevronRightIcon />
        </RoundButton>
      </div>
      <BannerAds />
    </StandardPage>
  );
}
