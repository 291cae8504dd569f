/*
 * Shows a fixed title while one SplashScreenState, fed with the app's services, carries out the
 * launch. Mounting hides the system bars, counts the install, schedules the plugin start for the
 * next frame and begins prefetching the play screen. Leaving the page cancels whatever of that is
 * still pending.
 */
import { useEffect, useState } from 'react';
import { instrumentName } from '../constants/common.ts';
import { useNavigator } from '../navigation/Navigator.tsx';
import { SplashScreenState } from '../app/launch/SplashScreenState.ts';
import { prefetchPlayScreenWhenIdle } from './prefetchWhenIdle.ts';
import './SplashScreen.css';
import { useApp } from '../app/useApp.tsx';
import { sinceFirstFrameMs } from './sinceFirstFrame.ts';

/**
 * The first page: a picture and the title, with nothing to operate, while the launch sequence runs.
 * index.html holds the same markup, so the first frame shows it before any script has run.
 */
export function SplashScreen() {
  const { platform, build, services, state: appState } = useApp();
  const navigator = useNavigator();
  const { ads: adServices, FirebaseLog } = services;
  // The initialiser function runs on the first render only, so redraws keep one launch state
  // instead of starting another.
  const [state] = useState(
    () =>
      new SplashScreenState({
        platform,
        state: appState,
        // A function, so the name is looked up when needed: the app's package info if it has
        // arrived by then, otherwise the build's own name.
        packageName: () => appState.packageInfo?.packageName ?? build.packageName,
        installEndpoint: build.installEndpoint,
        loadHttpJson: adServices.loadHttpJson,
        createAppOpenAdManager: adServices.createAppOpenAdManager,
        foregroundAppOpenAdManager: adServices.foregroundAppOpenAdManager,
        logEvent: FirebaseLog.logEvent,
        toStartScreen: () => void navigator.replace('StartAppScreen'),
        shownForMs: sinceFirstFrameMs,
      }),
  );
  useEffect(() => {
    const { systemUi, debug } = platform;
    // A refusal is only logged, so the launch goes on with the bars showing.
    systemUi.hideSystemBars().catch((error: unknown) => debug.debugLog('system bars not hidden:', error));
    void state.countInstall();
    const frame = requestAnimationFrame(() => void state.initPlugin());
    const stopPrefetch = prefetchPlayScreenWhenIdle(platform, navigator);
    return () => {
      cancelAnimationFrame(frame);
      stopPrefetch();
      state.leave();
    };
  }, [platform, state, navigator]);
  return (
    <main className="splash-screen" data-page="SplashScreen">
      <h1 className="splash-screen__title">
        <span className="splash-screen__name">{instrumentName.toUpperCase()}</span>
        <span className="splash-screen__word">instrument</span>
      </h1>
    </main>
  );
}
