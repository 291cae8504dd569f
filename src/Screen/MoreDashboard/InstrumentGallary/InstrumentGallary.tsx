/*
 * Binds the shared picture grid to the gallery's picture list and to the viewer that shows them.
 */
import { instrumentName } from '../../../constants/common.ts';
import { PictureListPage } from '../InstrumentGuide/PictureListPage.tsx';
import { gallary } from './gallary.ts';

export function InstrumentGallary() {
  return <PictureListPage page="InstrumentGallary" title={`${instrumentName} Gallery`} pictures={gallary} viewer="ViewZelGallary" />;
}
