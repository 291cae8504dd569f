import { useBackHandler, usePageContext } from './Navigator.tsx';
import { useApp } from '../app/useApp.tsx';

/**
 * The calling page's back, through the interstitial gate: registered for the system back, and
 * returned for the page's own back control.
 */
export function useBackButton(): () => void {
  const context = usePageContext();
  const { ClsAdMob } = useApp().services.ads;
  const back = () => void ClsAdMob.backButton(context);
  useBackHandler(back);
  return back;
}
