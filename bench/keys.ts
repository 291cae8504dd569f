// Where the play screen's keys are: points to touch on them and the borders between them.
import type { Page } from 'playwright-core';
import { playScreen } from './app.ts';

export interface KeyOnScreen {
  name: string;
  black: boolean;
  /** The key's slot, its rectangle for the strip. */
  left: number;
  right: number;
  /** Its face. */
  top: number;
  bottom: number;
}

/** The keys of the first keyboard that lie wholly within the window. */
export async function visibleKeys(page: Page): Promise<KeyOnScreen[]> {
  const keys = await page.locator(`${playScreen} .piano-octave`).first().evaluate((strip) =>
    [...strip.querySelectorAll('.piano-key')].map((slot) => {
      const box = slot.getBoundingClientRect();
      const face = slot.querySelector('button')!;
      const faceBox = face.getBoundingClientRect();
      return {
        name: face.getAttribute('aria-label') ?? '',
        black: slot.classList.contains('piano-key--black'),
        left: box.left,
        right: box.right,
        top: faceBox.top,
        bottom: faceBox.bottom,
      };
    }),
  );
  const width = page.viewportSize()!.width;
  return keys.filter((key) => key.left >= 0 && key.right <= width);
}

/** Low on a white key, below the black row; in the middle of a black key's face. */
export function pointOn(key: KeyOnScreen): { x: number; y: number } {
  return { x: (key.left + key.right) / 2, y: key.black ? (key.top + key.bottom) / 2 : key.bottom - 20 };
}
