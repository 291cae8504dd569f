/*
 * Pages through the guide's list, so `index` counts into the grid's own array.
 */
import { guideList } from './guideList.ts';
import { PictureViewerPage } from './PictureViewerPage.tsx';

export function ViewZelGuide({ index }: { index: number }) {
  return <PictureViewerPage page="ViewZelGuide" pictures={guideList} index={index} />;
}
