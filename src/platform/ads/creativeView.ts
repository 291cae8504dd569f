import type { Creative } from './houseNetwork.ts';

type Parts = Partial<Record<'headline' | 'body' | 'callToAction' | 'picture', string>>;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

/**
 * The creative as plain DOM, its texts as text (never HTML). The whole block is one button that
 * opens the click address; `classes` names each part for the format's style sheet.
 */
export function creativeView(creative: Creative, classes: Parts & { root: string }, onClick: () => void): { root: HTMLButtonElement; picture: HTMLImageElement } {
  const root = element('button', classes.root);
  root.type = 'button';
  root.setAttribute('aria-label', `${creative.headline}: ${creative.callToAction}`);
  const picture = element('img', classes.picture ?? '');
  picture.alt = '';
  picture.draggable = false;
  picture.src = creative.picture;
  const texts = element('span', 'house-ad__texts');
  texts.append(element('span', classes.headline ?? '', creative.headline), element('span', classes.body ?? '', creative.body));
  root.append(picture, texts, element('span', classes.callToAction ?? '', creative.callToAction), element('span', 'house-ad__badge', 'Ad'));
  root.addEventListener('click', onClick);
  return { root, picture };
}
