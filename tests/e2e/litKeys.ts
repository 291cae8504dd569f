import type { Page } from 'playwright-core';

/** The key name of a MIDI note ("C4", "A#3"), as the keys are labelled for assistive technology. */
export const nameOf = (midi: number) => `${['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'][midi % 12]}${Math.floor(midi / 12) - 1}`;

/**
 * Where a finger touches key `name` once practice has lit it and the keyboard has brought it into
 * view; rejects (naming the note) when it is not the lit key within `timeout`.
 */
export async function litKeyPoint(page: Page, name: string, timeout = 3000): Promise<{ x: number; y: number }> {
  const handle = await page.waitForFunction(
    (wanted) => {
      const face = [...document.querySelectorAll('.piano-key--lit > .piano-key__face')].find((element) => element.getAttribute('aria-label') === wanted);
      const box = face?.getBoundingClientRect();
      const list = face?.closest('.piano-section__list')?.getBoundingClientRect();
      if (!box || !list || box.left < list.left - 1 || box.right > list.right + 1) return null;
      return { x: box.left + box.width / 2, y: box.bottom - 20 };
    },
    name,
    { timeout, polling: 10 },
  ).catch(() => {
    throw new Error(`${name} is not the lit key`);
  });
  return (await handle.jsonValue())!;
}
