import { keepPicture } from '../../utils/keptPictures.ts';
import type { Creative } from './houseNetwork.ts';

type Parts = Partial<Record<'headline' | 'body' | 'callToAction' | 'picture', string>>;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

function button(className: string, label: string, onClick: () => void, ...children: Node[]): HTMLButtonElement {
  const made = element('button', className);
  made.type = 'button';
  made.setAttribute('aria-label', label);
  made.append(...children);
  made.addEventListener('click', onClick);
  return made;
}

/**
 * The creative as plain DOM, its texts as text (never HTML); `classes` names each part for the
 * format's style sheet. A strip or a template (`opens: 'whole'`) is one button that opens the
 * click address; a full-screen card (`opens: 'picture and call to action'`) opens it from those
 * two only, so that the rest of the card, and any control beside them, is safe to touch;
 * `actions` is the row of its call to action, where such controls go.
 */
export function creativeView(
  creative: Creative,
  classes: Parts & { root: string },
  onClick: () => void,
  opens: 'whole' | 'picture and call to action' = 'whole',
): { root: HTMLElement; picture: HTMLImageElement; actions: HTMLElement } {
  const picture = element('img', classes.picture ?? '');
  picture.alt = '';
  picture.draggable = false;
  picture.addEventListener('load', () => keepPicture(picture.currentSrc));
  picture.src = creative.picture;
  const texts = element('span', 'house-ad__texts');
  texts.append(element('span', classes.headline ?? '', creative.headline), element('span', classes.body ?? '', creative.body));
  const callToAction = element('span', classes.callToAction ?? '', creative.callToAction);
  const badge = element('span', 'house-ad__badge', 'Ad');
  if (opens === 'whole') {
    const root = button(classes.root, `${creative.headline}: ${creative.callToAction}`, onClick, picture, texts, callToAction, badge);
    return { root, picture, actions: root };
  }
  const root = element('div', classes.root);
  const actions = element('span', 'house-ad-layer__actions');
  actions.append(button(classes.callToAction ?? '', creative.callToAction, onClick, document.createTextNode(creative.callToAction)));
  root.append(button('house-ad-layer__picture-button', creative.headline, onClick, picture), texts, actions, badge);
  return { root, picture, actions };
}
