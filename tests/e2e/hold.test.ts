/*
 * Plays C4 and G4 with simulated touches and checks when the synth is told to end them, with Hold
 * kept down by a finger, switched on by a tap, and off. `playAndRelease` does the same press and
 * lift in all three cases, so the difference lies in what was done to Hold before. The checks
 * combine what sounds with `synthCalls`, which empties its list on reading.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForNotes, waitForSilence } from '../../drivers/audioProbe.ts';
import { openApp } from '../../drivers/openApp.ts';
import { onKey, RELEASE_MS, synthCalls, touch, untilKeysSound, type Finger } from '../../drivers/touchDriver.ts';
import { appUrl, chromiumForFile } from './harness.ts';

// Hold on the play screen: released notes sound on, as a sustain pedal keeps them.

const browser = await chromiumForFile();

/**
 * Id 9 keeps this finger apart from 1 and 2, which `playAndRelease` uses for the keys.
 */
const holdFinger = async (page: Page): Promise<Finger> => {
  const box = (await page.getByRole('button', { name: 'Hold', exact: true }).boundingBox())!;
  return { id: 9, x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** C4 and G4 pressed together with `others` down, then both lifted; answers once both have been let go. */
async function playAndRelease(page: Page, cdp: CDPSession, others: Finger[]) {
  // Fingers land one after the other, and each start repeats those already down. `others` must
  // therefore name a finger still resting on Hold.
  const low = { id: 1, ...(await onKey(page, 'C4')) };
  const high = { id: 2, ...(await onKey(page, 'G4')) };
  await touch(cdp, 'touchStart', [...others, low]);
  await touch(cdp, 'touchStart', [...others, low, high]);
  await waitForNotes(page, [60, 67]);
  await touch(cdp, 'touchEnd', [low, high]);
}

describe('Hold', () => {
  it('held down, keeps two released notes sounding until it is released', async () => {
    const { context, page, cdp } = await openApp({ browser, url: appUrl(), to: 'play', listen: true });
    await untilKeysSound(page, cdp);
    const hold = await holdFinger(page);
    await touch(cdp, 'touchStart', [hold]);
    await expect(page.getByRole('button', { name: 'Hold' }).getAttribute('aria-pressed')).resolves.toBe('true');
    await playAndRelease(page, cdp, [hold]);
    // Well past the instrument's release, both still sound.
    await page.waitForTimeout(RELEASE_MS);
    await waitForNotes(page, [60, 67]);
    // No "off" yet, though both fingers are up. Reading empties the list, so the next read holds
    // just what lifting Hold causes.
    expect(await synthCalls(page)).toEqual(['on 60', 'on 67']);
    await touch(cdp, 'touchEnd', [hold]);
    await waitForSilence(page, { timeoutMs: RELEASE_MS });
    // Sorted because Hold ends both notes together and their order does not matter.
    expect((await synthCalls(page)).sort()).toEqual(['off 60', 'off 67']);
    await expect(page.getByRole('button', { name: 'Hold' }).getAttribute('aria-pressed')).resolves.toBe('false');
    await context.close();
  });

  it('tapped, holds the notes until it is tapped again; without it a lifted note ends', async () => {
    const { context, page, cdp } = await openApp({ browser, url: appUrl(), to: 'play', listen: true });
    await untilKeysSound(page, cdp);
    const hold = await holdFinger(page);
    // Down and up at once is a tap, which leaves Hold on with no finger on it; the second tap
    // further down turns it off.
    await touch(cdp, 'touchStart', [hold]);
    await touch(cdp, 'touchEnd', [hold]);
    await playAndRelease(page, cdp, []);
    await page.waitForTimeout(RELEASE_MS);
    await waitForNotes(page, [60, 67]);
    await touch(cdp, 'touchStart', [hold]);
    await touch(cdp, 'touchEnd', [hold]);
    await waitForSilence(page, { timeoutMs: RELEASE_MS });
    // Read and dropped, so that the last check sees only the round without Hold.
    await synthCalls(page);

    await playAndRelease(page, cdp, []);
    await waitForSilence(page, { timeoutMs: RELEASE_MS });
    expect(await synthCalls(page)).toEqual(['on 60', 'on 67', 'off 60', 'off 67']);
    await context.close();
  });
});
