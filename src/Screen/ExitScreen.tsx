import { NativeAds } from '../ads/NativeAds.tsx';
import { PendingPage } from './PendingPage.tsx';

/** The page that leaving the start screen opens; for now it only leads back, beside its native ad. */
export function ExitScreen() {
  return (
    <>
      <PendingPage page="ExitScreen" title="Exit" />
      <NativeAds />
    </>
  );
}
