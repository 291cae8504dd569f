/*
 * Presses and slides a finger over the keys of a real page and reads back, from the class on each
 * key, which ones are lit. The default is looked at first, then the setting is flipped in the app,
 * and a reload shows whether it was kept. All of it happens on one page with one store, so the
 * order matters: the last check rests on the switch flipped earlier.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp } from '../../drivers/openApp.ts';
import { countClicks, onKey, slide, standingStill, synthCalls, touch, untilKeysSound } from '../../drivers/touchDriver.ts';
import { appUrl, chromiumForFile } from './harness.ts';
import { flipSettingSwitch } from './settingSwitch.ts';

// Our setting that lights the keys under the fingers: off by default, kept across runs.

const browser = await chromiumForFile();

/** The notes whose keys are lit now, on any keyboard. */
const litKeys = (page: Page) =>
  page.locator('.piano-key--lit [aria-label]').evaluateAll((faces) => [...new Set(faces.map((face) => face.getAttribute('aria-label')))]);

describe('touched keys lit', () => {
  it('stay as they are by default; with "Light Touched Keys" on, light under a finger as it slides and go out on the lift, and the setting is kept', async () => {
    const { context, page, cdp } = await openApp({ browser, url: appUrl(), to: 'play', listen: true, prepare: (context) => context.addInitScript(countClicks) });
    await untilKeysSound(page, cdp);
    const c4 = await onKey(page, 'C4');
    await touch(cdp, 'touchStart', [{ id: 1, ...c4 }]);
    // Nothing lit is also what the page shows before it has reacted to the finger, so a poll would
    // pass at once; the wait gives a light time to appear.
    await page.waitForTimeout(100);
    await expect(litKeys(page)).resolves.toEqual([]);
    await touch(cdp, 'touchEnd');

    await flipSettingSwitch(page, cdp, 'Light Touched Keys', false);

    const finger = { id: 1, ...(await onKey(page, 'C4')) };
    await touch(cdp, 'touchStart', [finger]);
    await expect.poll(() => litKeys(page)).toEqual(['C4']);
    await slide(cdp, finger, await onKey(page, 'D4'));
    await expect.poll(() => litKeys(page)).toEqual(['D4']);
    await touch(cdp, 'touchEnd');
    await expect.poll(() => litKeys(page)).toEqual([]);
    // C4 is note 60 and D4 is 62: the slide must end the first note before it starts the second,
    // with the lights on as well.
    await expect(synthCalls(page)).resolves.toEqual(['on 60', 'off 60', 'on 62', 'off 62']);

    await page.reload();
    await page.getByRole('button', { name: 'Expert Mode' }).click({ timeout: 20_000 });
    await page.locator('[data-page="HomeScreen"] .piano-octave').first().waitFor();
    await standingStill(page);
    await touch(cdp, 'touchStart', [{ id: 1, ...(await onKey(page, 'E4')) }]);
    await expect.poll(() => litKeys(page)).toEqual(['E4']);
    await touch(cdp, 'touchEnd');
    await context.close();
  });
});
