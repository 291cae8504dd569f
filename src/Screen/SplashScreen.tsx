import { useEffect } from 'react';
import { useAdServices } from '../ads/AdServicesContext.tsx';
import { instrumentName } from '../Common/common.ts';
import { useNavigator } from '../navigation/Navigator.tsx';
import { usePlatform } from '../platform/PlatformContext.tsx';
import { StartAppScreen } from './StartAppScreen.tsx';
import './SplashScreen.css';

export const splashDurationMs = 3000;

/** The first page: a picture and the title, with nothing to operate, until it hands over. */
export function SplashScreen() {
  const { systemUi, debug } = usePlatform();
  const navigator = useNavigator();
  const { loadHttpJson } = useAdServices();
  useEffect(() => {
    systemUi.hideSystemBars().catch((error: unknown) => debug.debugLog('system bars not hidden:', error));
    let left = false;
    const minimum = new Promise((resolve) => setTimeout(resolve, splashDurationMs));
    void Promise.all([loadHttpJson(), minimum]).then(() => {
      if (!left) void navigator.replace(<StartAppScreen />);
    });
    return () => {
      left = true;
    };
  }, [systemUi, debug, navigator, loadHttpJson]);
  return (
    <div className="splash-screen" data-page="SplashScreen">
      <h1 className="splash-screen__title">
        <span className="splash-screen__name">{instrumentName.toUpperCase()}</span>
        <span className="splash-screen__word">instrument</span>
      </h1>
    </div>
  );
}
