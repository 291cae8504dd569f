import { describe, expect, it } from 'vitest';
import { midiOf, teacherAlankars } from '../../src/app/practice/alankarNotes.fixture.ts';
import { countClicks, standingStill, tapOn, touch } from '../../drivers/touchDriver.ts';
import { openApp } from '../../drivers/openApp.ts';
import { appUrl, chromiumForFile } from './harness.ts';

// Every alankar practised by touch, note by note as a teacher means it: each lit key is the next
// note of the hand-written table, and touching the table's notes gets all of them right first time.

const browser = await chromiumForFile();

const nameOf = (midi: number) => `${['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'][midi % 12]}${Math.floor(midi / 12) - 1}`;

describe('the thirteen alankars on the keys', () => {
  it('lights and takes the notes a teacher means, aaroh and avaroh, in every exercise', { timeout: 240_000 }, async () => {
    const { context, page, cdp, lines } = await openApp({ browser, url: appUrl(), to: 'play', listen: true, prepare: (context) => context.addInitScript(countClicks) });
    for (const [title, [aaroh, avaroh]] of Object.entries(teacherAlankars)) {
      const notes = [...midiOf(aaroh), ...midiOf(avaroh)].map(nameOf);
      await tapOn(page, cdp, page.getByRole('button', { name: 'Practise', exact: true }));
      const picker = page.getByRole('dialog', { name: 'Practise' });
      await standingStill(page);
      await tapOn(page, cdp, picker.getByRole('button', { name: new RegExp(`^${title}`) }));
      await picker.waitFor({ state: 'detached' });
      const panel = page.getByRole('group', { name: 'Practice' });
      for (const [i, name] of notes.entries()) {
        // The lit key, once it is in view (the keyboard follows the exercise): where the finger goes.
        const handle = await page.waitForFunction(
          (wanted) => {
            const lit = [...document.querySelectorAll('.piano-key--lit > .piano-key__face')];
            const face = lit.find((element) => element.getAttribute('aria-label') === wanted) ?? null;
            const box = face?.getBoundingClientRect();
            const list = face?.closest('.piano-section__list')?.getBoundingClientRect();
            if (!box || !list || box.left < list.left - 1 || box.right > list.right + 1) return null;
            return { x: box.left + box.width / 2, y: box.bottom - 20 };
          },
          name,
          { timeout: 3000, polling: 16 },
        ).catch(() => {
          throw new Error(`${title}, note ${i + 1}: ${name} is not the lit key`);
        });
        const { x, y } = (await handle.jsonValue())!;
        await touch(cdp, 'touchStart', [{ id: 1, x, y }]);
        await touch(cdp, 'touchEnd');
      }
      await expect(panel.getByRole('status').textContent()).resolves.toMatch(new RegExp(`^${notes.length} of ${notes.length} right first time`));
      await tapOn(page, cdp, panel.getByRole('button', { name: 'Stop' }));
    }
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
