import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { rms, waitForNote, waitForSilence } from '../../drivers/audioProbe.ts';
import { openApp } from '../../drivers/openApp.ts';
import { countClicks, onKey, RELEASE_MS, synthCalls, tapOn, touch, untilKeysSound } from '../../drivers/touchDriver.ts';
import { appUrl, chromiumForFile } from './harness.ts';
import { flipSettingSwitch } from './settingSwitch.ts';

// Where a finger lands along a key sets how loud its note sounds; our setting turns that off.

const browser = await chromiumForFile();

/** The level (dB of RMS) of C4 held at `where` along its key, once its attack has passed: on its left, where no black key lies over it. */
async function levelOfC4(page: Page, cdp: CDPSession, where: 'low' | 'high') {
  await touch(cdp, 'touchStart', [{ id: 1, ...(await onKey(page, 'C4', where, -20)) }]);
  await waitForNote(page, 60);
  await page.waitForTimeout(300);
  const level = 20 * Math.log10(await rms(page, 250));
  await touch(cdp, 'touchEnd');
  await waitForSilence(page, { timeoutMs: RELEASE_MS });
  expect(await synthCalls(page)).toEqual(['on 60', 'off 60']);
  return level;
}

describe('touch dynamics', () => {
  it('sound a touch at the front edge of a key at least 6 dB louder than one at its back; with the setting off, alike, and the setting is kept', async () => {
    const { context, page, cdp } = await openApp({ browser, url: appUrl(), to: 'play', listen: true, prepare: (context) => context.addInitScript(countClicks) });
    await untilKeysSound(page, cdp);
    const front = await levelOfC4(page, cdp, 'low');
    const back = await levelOfC4(page, cdp, 'high');
    expect(front - back).toBeGreaterThanOrEqual(6);

    await flipSettingSwitch(page, cdp, 'Touch Dynamics', true);
    const fixedFront = await levelOfC4(page, cdp, 'low');
    const fixedBack = await levelOfC4(page, cdp, 'high');
    // The same velocity twice differs by a dB or two from the sample's own beating.
    expect(Math.abs(fixedFront - fixedBack)).toBeLessThan(3);
    // The fixed velocity lies between the two ends.
    expect(fixedFront).toBeLessThan(front);
    expect(fixedFront).toBeGreaterThan(back);

    await page.reload();
    await page.getByRole('button', { name: 'Expert Mode' }).click({ timeout: 20_000 });
    await page.locator('[data-page="HomeScreen"] .piano-octave').first().waitFor();
    await tapOn(page, cdp, page.getByRole('button', { name: 'Settings', exact: true }));
    await expect(page.getByRole('switch', { name: 'Touch Dynamics' }).getAttribute('aria-checked')).resolves.toBe('false');
    await context.close();
  });
});
