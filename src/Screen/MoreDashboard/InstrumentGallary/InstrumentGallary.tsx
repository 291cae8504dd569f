/*
 * Shows the fourteen gallery pictures as a grid of tiles; a tap opens the full-page viewer at that
 * tile's index.
 */
import { instrumentName } from '../../../constants/common.ts';
import { PictureListPage } from '../InstrumentGuide/PictureListPage.tsx';
import { gallary } from './gallary.ts';
import { ViewZelGallary } from './ViewZelGallary.tsx';

export function InstrumentGallary() {
  return <PictureListPage page="InstrumentGallary" title={`${instrumentName} Gallery`} pictures={gallary} viewer={(index) => <ViewZelGallary index={index} />} />;
}
