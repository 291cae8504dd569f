/*
 * Asks whether to leave the app, with a native ad beside the question. "NO" and the back arrow
 * share one handler from `useBackButton`, while "YES" logs the event and asks the platform to
 * close the app. The outcome of closing is not shown on the page: a failure goes to the debug log.
 */
import { NativeAds } from '../adBlocks/NativeAds.tsx';
import { useBackButton } from '../navigation/useBackButton.ts';
import { pressScale } from '../controls/RoundButton.tsx';
import { StandardPage } from '../controls/StandardPage.tsx';
import './ExitScreen.css';
import { useApp } from '../app/useApp.tsx';
import { keepLoadedPicture } from '../utils/keptPictures.ts';

/**
 * Puts the app's base URL before a path written without a leading slash: with a base of '/app/',
 * 'assets/back.png' becomes '/app/assets/back.png'.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** Asked when the start screen is left: "YES" closes the app, anything else goes back through the gate. */
export function ExitScreen() {
  const { systemUi, debug } = useApp().platform;
  const { FirebaseLog } = useApp().services;
  const back = useBackButton();
  // The event is logged first, since the app may be gone once closing starts. If the platform
  // rejects, the error is caught and written to the debug log, and the page stays as it is.
  const closeApp = () => {
    FirebaseLog.logEvent('APPCLOSE');
    systemUi.closeApp().catch((error: unknown) => debug.debugLog('the app could not close:', error));
  };
  return (
    <StandardPage page="ExitScreen" className="exit-screen">
      <section className="exit-screen__question">
        <img className="exit-screen__icon" src={asset('icon/icon_ios.png')} alt="" onLoad={keepLoadedPicture} />
        <h1 className="exit-screen__title">EXIT APP !</h1>
        <p className="exit-screen__thanks">Thanks for using our app ! See you next time</p>
        <div className="exit-screen__answers">
          <button type="button" className={`exit-screen__answer ${pressScale}`} onClick={back}>NO</button>
          <button type="button" className={`exit-screen__answer ${pressScale}`} onClick={closeApp}>YES</button>
        </div>
      </section>
      <div className="exit-screen__separator" />
      <aside className="exit-screen__ad">
        <NativeAds />
      </aside>
      <button type="button" aria-label="Back" className={`exit-screen__back ${pressScale}`} onClick={back}>
        <img src={asset('assets/back.png')} alt="" onLoad={keepLoadedPicture} />
      </button>
    </StandardPage>
  );
}
