import type { KeyValueStore } from '../store/types.ts';
import { showConsentDialog, type ConsentDialogContent } from './consentDialog.ts';
import { storedChoice } from './storedChoice.ts';
import { type Consent, type ConsentChoice, type ConsentRequestParameters, type ConsentStatus } from './types.ts';
import { FacilityError } from '../errors.ts';

export interface WebConsentOptions extends ConsentDialogContent {
  store: KeyValueStore;
  host: () => HTMLElement;
}

/**
 * The answer another tab of the app gives while this one asks: the tabs share the store, which
 * tells of another tab's writes. Only a new answer counts (the store tells of every key).
 */
function answerFromAnotherTab(read: () => ConsentChoice | undefined) {
  const before = read();
  let stop = () => {};
  const answer = new Promise<ConsentChoice>((resolve) => {
    const heard = () => {
      const given = read();
      if (given && given !== before) resolve(given);
    };
    window.addEventListener('storage', heard);
    stop = () => window.removeEventListener('storage', heard);
  });
  return { answer, stop };
}

/**
 * Consent on the web: our own form, and the answer kept in the store. Without an answer consent is
 * required everywhere, since a web page cannot tell where its user is; a debug geography outside
 * the EEA says it is not.
 */
export function createWebConsent({ store, host, ...content }: WebConsentOptions): Consent {
  const choice = storedChoice(store);
  let parameters: ConsentRequestParameters | null = null;
  return {
    requestConsentInfoUpdate: async (given) => {
      parameters = given;
    },
    loadConsentForm: async () => {
      if (typeof document === 'undefined') throw new FacilityError('unavailable', 'no document to show the consent form in');
      return {
        show: async () => {
          const current = choice.read();
          const elsewhere = answerFromAnotherTab(() => choice.read());
          try {
            await choice.write(await showConsentDialog(host(), content, elsewhere.answer, current));
          } finally {
            elsewhere.stop();
          }
        },
      };
    },
    getConsentStatus: async (): Promise<ConsentStatus> => {
      if (!parameters) return 'unknown';
      if (choice.read()) return 'obtained';
      return parameters.debugSettings?.debugGeography === 'notEea' ? 'notRequired' : 'required';
    },
    choice: () => choice.read(),
  } satisfies Consent;
}
