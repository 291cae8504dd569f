/*
 * Binds the shared picture grid to the guide's picture list and its own viewer.
 */
import { instrumentName } from '../../../constants/common.ts';
import { guideList } from './guideList.ts';
import { PictureListPage } from './PictureListPage.tsx';

export function InstrumentGuide() {
  return <PictureListPage page="InstrumentGuide" title={`${instrumentName} Guide`} pictures={guideList} viewer="ViewZelGuide" />;
}
