import { describe, expect, it } from 'vitest';
import { midiOf, teacherAlankars } from '../../src/app/practice/alankarNotes.fixture.ts';
import { countClicks, standingStill, tapOn, touch } from '../../drivers/touchDriver.ts';
import { openApp } from '../../drivers/openApp.ts';
import { appUrl, chromiumForFile } from './harness.ts';
import { litKeyPoint, nameOf } from './litKeys.ts';

// Every alankar practised by touch, note by note as a teacher means it: each lit key is the next
// note of the hand-written table, and touching the table's notes gets all of them right first time.

const browser = await chromiumForFile();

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
        const { x, y } = await litKeyPoint(page, name).catch((error: Error) => {
          throw new Error(`${title}, note ${i + 1}: ${error.message}`);
        });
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
