/*
 * Pages through the gallery's list, so `index` counts into the grid's own array.
 */
import { PictureViewerPage } from '../InstrumentGuide/PictureViewerPage.tsx';
import { gallary } from './gallary.ts';

export function ViewZelGallary({ index }: { index: number }) {
  return <PictureViewerPage page="ViewZelGallary" pictures={gallary} index={index} />;
}
