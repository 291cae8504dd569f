/*
 * Opens the consent form on demand from the settings list. A tap hands the app's platform to
 * askConsentAgain, and a rejection ends as a debug line and a message dialog.
 */
import { askConsentAgain } from '../app/ads/consentChoice.ts';
import { ChevronRightIcon } from '../controls/icons.tsx';
import { pressScale } from '../controls/RoundButton.tsx';
import { showMessageDialog } from '../dialogs/show_message_dialog.tsx';
import { TapButton } from '../controls/TapButton.tsx';
import { useDialogs } from '../navigation/DialogLayer.tsx';
import { errorMessage } from '../platform/errors.ts';
import { useApp } from '../app/useApp.tsx';

/** The row under the settings' tiles that opens the consent form again. */
export function PrivacyChoicesRow() {
  const platform = useApp().platform;
  const dialogs = useDialogs();
  // The catch belongs to this promise because onTap discards it with `void`; without it a failed
  // form would be an unhandled rejection and the user would see nothing happen.
  const open = () =>
    askConsentAgain(platform).catch((error: unknown) => {
      platform.debug.debugLog('consent form failed:', error);
      void showMessageDialog(dialogs, `The privacy choices cannot be shown: ${errorMessage(error)}`);
    });
  return (
    <TapButton className={`setting-screen__row setting-screen__choices ${pressScale}`} onTap={() => void open()}>
      <span className="setting-screen__text">Privacy choices</span>
      <ChevronRightIcon />
    </TapButton>
  );
}
