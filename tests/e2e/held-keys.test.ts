/*
 * Holds a piano key with a mouse button or a finger, lets something else happen, and checks the
 * synth's calls and the pages that open. The first suite runs one scenario per table row: press
 * C4, call the row's `leave`, and expect silence although the button was never let go. The second
 * keeps one finger on C4 while another taps its way through the menu.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForNote, waitForSilence } from '../../drivers/audioProbe.ts';
import { onKey, RELEASE_MS, synthCalls, touch, untilKeysSound } from '../../drivers/touchDriver.ts';
import { appUrl, chromiumForFile } from './harness.ts';
import { openApp } from '../../drivers/openApp.ts';

// A key held while something else happens on the device: the note must not hang on, and the
// other controls must still answer a second finger.

const browser = await chromiumForFile();

/**
 * The id the browser gave the mouse is not known to the test, so small ids are tried until one is
 * found that the strip has captured; `undefined` if none is.
 */
const pressedPointer = (page: Page) =>
  page.evaluate(() => {
    const strip = document.querySelector('.piano-octave')!;
    return [1, 2, 3].find((id) => strip.hasPointerCapture(id))!;
  });

describe('a held key', () => {
  // Each row pairs the words for the test's name with the action that interrupts the held key.
  it.each([
    ['another tab is brought to the front', async (page: Page, cdp: CDPSession) => {
      // Playwright keeps every page focused unless told otherwise; a real browser does not.
      await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
      const other = await page.context().newPage();
      await (await page.context().newCDPSession(other)).send('Emulation.setFocusEmulationEnabled', { enabled: false });
      await other.bringToFront();
    }],
    ['the page is hidden', (page: Page) =>
      page.evaluate(() => {
        // An own property on `document` hides the browser's getter. Setting it notifies nobody, so
        // the event is sent by hand.
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      })],
    ['the page is left (pagehide)', (page: Page) => page.evaluate(() => void window.dispatchEvent(new PageTransitionEvent('pagehide')))],
    ['its pointer capture is lost', async (page: Page) => {
      const id = await pressedPointer(page);
      await page.evaluate((pointerId) => document.querySelector('.piano-octave')!.releasePointerCapture(pointerId), id);
      // The browser applies a capture change at the pointer's next event.
      const c4 = await onKey(page, 'C4');
      // 4 px from the key's point, while the pointer already stands at 2 px, so this is a real
      // move.
      await page.mouse.move(c4.x + 4, c4.y);
    }],
  ])('is released when %s, with the mouse still down', async (_, leave) => {
    // A fresh app per row, because a row may leave its page hidden or in the background.
    const { context, page, cdp } = await openApp({ browser, url: appUrl(), to: 'play', listen: true });
    await untilKeysSound(page, cdp);
    const c4 = await onKey(page, 'C4');
    await page.mouse.move(c4.x, c4.y);
    await page.mouse.down();
    // A move makes the strip's capture of the pointer take effect.
    await page.mouse.move(c4.x + 2, c4.y);
    await waitForNote(page, 60);
    await leave(page, cdp);
    await waitForSilence(page, { timeoutMs: RELEASE_MS });
    expect(await synthCalls(page)).toEqual(['on 60', 'off 60']);
    await page.mouse.up();
    // `synthCalls` was emptied just above, so an empty list means the late mouse-up sent no second
    // "off 60".
    expect(await synthCalls(page)).toEqual([]);
    await context.close();
  });
});

describe('while a finger holds a key', () => {
  it('a second finger opens the menu, and a menu tile, with one tap each', async () => {
    const { context, page, cdp } = await openApp({ browser, url: appUrl(), to: 'play', listen: true });
    await untilKeysSound(page, cdp);
    const held = { id: 1, ...(await onKey(page, 'C4')) };
    const centre = async (name: string) => {
      const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const tap = async (name: string) => {
      const finger = { id: 2, ...(await centre(name)) };
      // A touch start lists the fingers that are down, the held one included; a touch end lists
      // those being lifted.
      await touch(cdp, 'touchStart', [held, finger]);
      await touch(cdp, 'touchEnd', [finger]);
    };
    await touch(cdp, 'touchStart', [held]);
    await waitForNote(page, 60);
    await tap('Menu');
    await page.locator('[data-page="Dashboard"]').waitFor();
    // The menu slides in, and `tap` aims at the place a button has at that moment, so the slide
    // has to finish first.
    await page.locator('[data-page="Dashboard"]').evaluate((menu) => Promise.all(menu.closest('.page')!.getAnimations().map((animation) => animation.finished)));
    await tap('Record List');
    await page.locator('[data-page="AllRecordScreen"]').waitFor();
    // A tap handled twice would have opened the page twice.
    await expect(page.locator('[data-page="AllRecordScreen"]').count()).resolves.toBe(1);
    await touch(cdp, 'touchEnd', [held]);
    await context.close();
  });
});
