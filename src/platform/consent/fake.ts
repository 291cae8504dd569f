import { type Consent, type ConsentChoice, type ConsentRequestParameters, type ConsentStatus } from './types.ts';
import { FacilityError } from '../errors.ts';

/**
 * `state` sets what the consent service answers: a failing update or form load, the status, and
 * the user's answer on the form (`answer`; 'wait' keeps the form up until `answerNow`).
 */
export function createFakeConsent() {
  const state = {
    updateFailure: null as FacilityError | null,
    formFailure: null as FacilityError | null,
    status: 'required' as ConsentStatus,
    choice: undefined as ConsentChoice | undefined,
    answer: 'granted' as ConsentChoice | 'wait',
    updates: [] as ConsentRequestParameters[],
    formsShown: 0,
  };
  let answerNow: (choice: ConsentChoice) => void = () => {};
  return {
    state,
    answerNow: (choice: ConsentChoice) => answerNow(choice),
    requestConsentInfoUpdate: async (parameters: ConsentRequestParameters) => {
      state.updates.push(parameters);
      if (state.updateFailure) throw state.updateFailure;
    },
    loadConsentForm: async () => {
      if (state.formFailure) throw state.formFailure;
      return {
        show: async () => {
          state.formsShown += 1;
          const chosen = state.answer === 'wait' ? await new Promise<ConsentChoice>((resolve) => (answerNow = resolve)) : state.answer;
          state.choice = chosen;
          state.status = 'obtained';
        },
      };
    },
    getConsentStatus: async () => state.status,
    choice: () => state.choice,
  } satisfies Consent & { state: typeof state; answerNow(choice: ConsentChoice): void };
}
