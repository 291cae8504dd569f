/*
 * Builds a modal question from DOM elements and hands back the answer as a promise. A click on an
 * answer button and the promise passed in by the caller both end in one closing step, which
 * removes the layer, wakes the page behind it and resolves. Nothing is stored here and no state
 * outlives a call, so keeping the choice is up to the caller.
 */
import type { ConsentChoice } from './types.ts';
import './consentDialog.css';

export interface ConsentDialogContent {
  appName: string;
  iconUrl: string;
  /** Opens the privacy page; a failure is the caller's to report. */
  openPrivacyPage(): void;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * Keyed by the choice type, so a new choice does not compile until it has its sentence here.
 */
const inForce: Record<ConsentChoice, string> = {
  granted: 'Your answer now: Consent. Ads may be chosen for you.',
  refused: 'Your answer now: Do not consent. Ads are not chosen for you.',
};

/**
 * Our consent form, over everything in `host`; the rest of the host is inert until an answer,
 * and the two answers are the only ways out, but for `givenElsewhere` (another tab's answer),
 * which closes it with that answer. Asked again, it says which answer is in force (`current`)
 * and marks its button.
 */
export function showConsentDialog(host: HTMLElement, { appName, iconUrl, openPrivacyPage }: ConsentDialogContent, givenElsewhere: Promise<ConsentChoice>, current?: ConsentChoice): Promise<ConsentChoice> {
  return new Promise((resolve) => {
    const layer = element('div', 'consent-dialog');
    const panel = element('section', 'consent-dialog__panel');
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    panel.setAttribute('aria-labelledby', 'consent-dialog-title');
    const icon = element('img', 'consent-dialog__icon');
    icon.src = iconUrl;
    icon.alt = '';
    const title = element('h2', 'consent-dialog__title', `${appName} is free thanks to ads`);
    title.id = 'consent-dialog-title';
    const text = element(
      'p',
      'consent-dialog__text',
      'With your consent, our ad service may use data such as which ads you saw and tapped to choose ads that suit you. ' +
        'Without it you still see ads, but they are not chosen for you. You can change your mind at any time under Settings, Privacy choices.',
    );
    const privacy = element('button', 'consent-dialog__link', 'How we use data: privacy policy');
    privacy.type = 'button';
    privacy.addEventListener('click', openPrivacyPage);
    const answerNow = current && element('p', 'consent-dialog__in-force', inForce[current]);
    const actions = element('div', 'consent-dialog__actions');
    // Taken before the layer joins the host, so the dialog never makes itself inert. Children
    // already inert are left out, or closing would wake what something else had put to sleep.
    const siblings = [...host.children].filter((child) => !child.hasAttribute('inert'));
    const answer = (choice: ConsentChoice) => () => {
      // The first answer wins: once the layer is gone, a later one changes nothing. The host must
      // be in the document, or no answer gets past this check.
      if (!layer.isConnected) return;
      layer.remove();
      siblings.forEach((sibling) => sibling.removeAttribute('inert'));
      resolve(choice);
    };
    for (const [label, choice] of [['Do not consent', 'refused'], ['Consent', 'granted']] as const) {
      const button = element('button', `consent-dialog__button consent-dialog__button--${choice}`, label);
      button.type = 'button';
      if (choice === current) button.classList.add('consent-dialog__button--in-force');
      button.addEventListener('click', answer(choice));
      actions.append(button);
    }
    panel.append(icon, title, text, privacy, ...(answerNow ? [answerNow] : []), actions);
    layer.append(panel);
    siblings.forEach((sibling) => sibling.setAttribute('inert', ''));
    host.append(layer);
    // Runs after the append even when that promise has already settled, since its callback waits
    // for the current code to finish; the layer is then connected and closes.
    void givenElsewhere.then((choice) => answer(choice)());
    // Only an element in the document can take focus, so this follows the append.
    actions.querySelector<HTMLButtonElement>('.consent-dialog__button--granted')?.focus();
  });
}
