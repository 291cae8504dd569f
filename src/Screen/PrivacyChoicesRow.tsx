/*
 * Tells the user which consent answer is in force and lets them give a new one. A tap notes the
 * old answer, waits for the form, then reads the answer again from the platform, updates the row
 * and reports the difference in a dialog. The platform holds the answer; the row's state is just a
 * copy for display.
 */
import { useState } from 'react';
import { askConsentAgain } from '../app/ads/consentChoice.ts';
import { ChevronRightIcon } from '../controls/icons.tsx';
import { pressScale } from '../controls/RoundButton.tsx';
import { showMessageDialog } from '../dialogs/show_message_dialog.tsx';
import { TapButton } from '../controls/TapButton.tsx';
import { useDialogs } from '../navigation/DialogLayer.tsx';
import { errorMessage } from '../platform/errors.ts';
import { useApp } from '../app/useApp.tsx';

const personalised = (granted: boolean) => (granted ? 'on' : 'off');

/** What a new answer changed, said back once the form is gone. */
export function consentConfirmation(before: boolean, after: boolean): string {
  // Refused before and refused after gives "stay off"; refused then granted falls through to the
  // "now on" message.
  if (before === after) return `No change: personalised ads stay ${personalised(after)}.`;
  return after ? 'Saved: personalised ads are now on. Ads may be chosen for you.' : 'Saved: personalised ads are now off. Ads are no longer chosen for you.';
}

/** The row under the settings' tiles that says the consent answer in force and opens the form again. */
export function PrivacyChoicesRow() {
  const platform = useApp().platform;
  const dialogs = useDialogs();
  // Read at each call, not once per render, so that open sees the new answer after its await. Any
  // choice other than 'granted' counts as off.
  const granted = () => platform.consent.choice() === 'granted';
  const [shown, setShown] = useState(granted);
  const open = async () => {
    // Must be taken before the form opens, since the form may replace the answer.
    const before = granted();
    try {
      await askConsentAgain(platform);
    } catch (error) {
      platform.debug.debugLog('consent form failed:', error);
      void showMessageDialog(dialogs, `The privacy choices cannot be shown: ${errorMessage(error)}`);
      // Leaves before the row is updated or a confirmation is shown, so a failed form reports just
      // the failure.
      return;
    }
    setShown(granted());
    void showMessageDialog(dialogs, consentConfirmation(before, granted()));
  };
  return (
    <TapButton className={`setting-screen__row setting-screen__choices ${pressScale}`} onTap={() => void open()}>
      <span className="setting-screen__text">{`Privacy choices: personalised ads ${personalised(shown)}`}</span>
      <ChevronRightIcon />
    </TapButton>
  );
}
