/*
 * Drives the play screen in Chromium with touches sent over a CDP session, and judges the result
 * twice: by what the audio probe hears and by the on and off calls the synthesizer received. The
 * tests of the first group share one page, so each must lift its fingers and read synthCalls
 * before it ends; a read returns just the calls since the last one, and the next test relies on
 * that. The tests of the second group each open a page of their own, because they change the
 * scroll position or the window size, which would carry over.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { waitForNote, waitForNotes, waitForSilence } from '../../drivers/audioProbe.ts';
import { appUrl, chromiumForFile } from './harness.ts';
import { openApp } from '../../drivers/openApp.ts';
import { onKey, RELEASE_MS, slide, synthCalls, touch, untilKeysSound } from '../../drivers/touchDriver.ts';

const browser = await chromiumForFile();

describe('playing the keyboard with fingers', () => {
  let page: Page;
  let cdp: CDPSession;
  let lines: string[];
  let close: () => Promise<void>;
  beforeAll(async () => {
    const opened = await openApp({ browser, url: appUrl(), to: 'play', listen: true });
    ({ page, cdp, lines } = opened);
    // Set only once the app has opened. If opening fails, close stays undefined, and the optional
    // call in afterAll skips it instead of hiding the first error behind a second.
    close = () => opened.context.close();
    await untilKeysSound(page, cdp);
  });
  afterAll(() => close?.());

  it('sounds C4 while a finger is on it and stops on lift, without redrawing a key', async () => {
    const c4Label = page.locator('.piano-key__label', { hasText: /^C4$/ }).first();
    // Marks this very DOM node. The locator looks the label up afresh at the end of the test, so a
    // key that was replaced by a new element would come back without the attribute and give null.
    await c4Label.evaluate((label) => label.setAttribute('data-before-touch', ''));
    await touch(cdp, 'touchStart', [{ id: 1, ...(await onKey(page, 'C4')) }]);
    await waitForNote(page, 60);
    await touch(cdp, 'touchEnd');
    await waitForSilence(page, { timeoutMs: RELEASE_MS });
    expect(await synthCalls(page)).toEqual(['on 60', 'off 60']);
    await expect(c4Label.getAttribute('data-before-touch')).resolves.toBe('');
    // The debug console writes its lines after the event that made them: the lift's may come last.
    const debug = () => lines.filter((line) => line.startsWith('debug: [orvanta] Point WH') || line.includes('KeyPress')).slice(-3);
    // The lines pile up from the opening of the page, so only the last three matching ones belong
    // to this tap. Polling lets a late third line arrive before the comparison counts as failed.
    await expect.poll(debug).toEqual(['debug: [orvanta] Point WH onPointerDown', 'debug: [orvanta] KeyPress :  60', 'debug: [orvanta] Point WH onPointerUp  60']);
  });

  it("keeps a tap on the keys to the strip: nothing below the window hears its events (React's root among them), a tap beside the keys is heard", async () => {
    await page.evaluate(() => {
      const heard: string[] = [];
      // Kept on window because each evaluate call runs on its own: a later one could not reach a
      // local variable of this one.
      (window as unknown as { __heard: string[] }).__heard = heard;
      const types = ['pointerover', 'pointerdown', 'pointerup', 'pointerout', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click', 'gotpointercapture', 'lostpointercapture'];
      // Listens in both phases. A capturing listener on the document runs ahead of those on the
      // elements inside it, so an event it misses was stopped above it, at the window.
      for (const type of types) for (const capture of [true, false]) document.addEventListener(type, () => heard.push(type), { capture });
    });
    // splice(0) hands over the events and empties the list in one step, so each read covers only
    // what happened since the one before.
    const heard = () => page.evaluate(() => (window as unknown as { __heard: string[] }).__heard.splice(0));
    await touch(cdp, 'touchStart', [{ id: 1, ...(await onKey(page, 'E4')) }]);
    await waitForNote(page, 64);
    await touch(cdp, 'touchEnd');
    await waitForSilence(page, { timeoutMs: RELEASE_MS });
    expect(await synthCalls(page)).toEqual(['on 64', 'off 64']);
    expect(await heard()).toEqual([]);
    // The counter-check: a touch in the window's corner must reach the same listeners. Without it,
    // the empty list above would also pass if the listeners had not been attached at all.
    await touch(cdp, 'touchStart', [{ id: 2, x: 2, y: 2 }]);
    await touch(cdp, 'touchEnd');
    await expect.poll(heard).toContain('pointerdown');
  });

  it('sounds two fingers at once; lifting one leaves the other sounding', async () => {
    const low = { id: 1, ...(await onKey(page, 'C4')) };
    const high = { id: 2, ...(await onKey(page, 'G4')) };
    await touch(cdp, 'touchStart', [low]);
    // The second touchStart repeats the finger already down beside the new one. The single 'on 60'
    // expected below shows that this repetition does not strike C4 again.
    await touch(cdp, 'touchStart', [low, high]);
    await waitForNotes(page, [60, 67]);
    // Here the list names the finger that lifts, so 67 must go on alone. The later touchEnd
    // without a list lifts what is left.
    await touch(cdp, 'touchEnd', [low]);
    await waitForNote(page, 67);
    await touch(cdp, 'touchEnd');
    await waitForSilence(page, { timeoutMs: RELEASE_MS });
    expect(await synthCalls(page)).toEqual(['on 60', 'on 67', 'off 60', 'off 67']);
  });

  it('slid along the bottom plays B3, C4, D4; slid level with the black keys B3, C4, C♯4; each stopped before the next', async () => {
    const finger = { id: 1, ...(await onKey(page, 'B3')) };
    await touch(cdp, 'touchStart', [finger]);
    await waitForNote(page, 59);
    await slide(cdp, finger, await onKey(page, 'C4'));
    await waitForNote(page, 60);
    await slide(cdp, finger, await onKey(page, 'D4'));
    await waitForNote(page, 62);
    await touch(cdp, 'touchEnd');
    await waitForSilence(page, { timeoutMs: RELEASE_MS });
    // The order is the point: each 'off' comes before the next 'on', so one finger does not sound
    // two keys at once. 61 is absent although C♯4 lies between C4 and D4, because the low path
    // runs beneath the black keys.
    expect(await synthCalls(page)).toEqual(['on 59', 'off 59', 'on 60', 'off 60', 'on 62', 'off 62']);

    // B3's upper right, where no black key covers it, then right across C4 into C♯4.
    const high = { id: 2, ...(await onKey(page, 'B3', 'high', 25)) };
    await touch(cdp, 'touchStart', [high]);
    // One movement over three keys. No wait is made for 60 on the way, since the finger does not
    // rest on C4; the call list below proves that it was played and stopped.
    await slide(cdp, high, await onKey(page, 'C♯4', 'high'));
    await waitForNote(page, 61);
    await touch(cdp, 'touchEnd');
    await waitForSilence(page, { timeoutMs: RELEASE_MS });
    expect(await synthCalls(page)).toEqual(['on 59', 'off 59', 'on 60', 'off 60', 'on 61', 'off 61']);
  });

  it('keeps the note of a finger slid off the keys onto the scroller until it lifts; a finger put down off the keys never plays', async () => {
    // C4's left part, where no black key lies above it.
    const finger = { id: 1, ...(await onKey(page, 'C4', 'low', -20)) };
    await touch(cdp, 'touchStart', [finger]);
    await waitForNote(page, 60);
    const scroller = (await page.locator('.keyboard-scroll-bar__scroller').first().boundingBox())!;
    // Keeps x, so the finger leaves over the rest of C4 and meets no neighbouring key that would
    // change the note.
    await slide(cdp, finger, { x: finger.x, y: scroller.y + scroller.height / 2 });
    // Nothing signals that a note was not released, so the test gives a wrong release time to
    // show. Checked at once, a note just let go could still be heard.
    await page.waitForTimeout(300);
    await waitForNote(page, 60);
    await touch(cdp, 'touchEnd');
    await waitForSilence(page, { timeoutMs: RELEASE_MS });

    const text = (await page.getByText('Key Size').first().boundingBox())!;
    const stray = { id: 2, x: text.x + text.width / 2, y: text.y + text.height / 2 };
    await touch(cdp, 'touchStart', [stray]);
    // Ends on D4, so a finger wrongly taken up by the keys would add 'on 62' to the list below.
    await slide(cdp, stray, await onKey(page, 'D4'));
    await page.waitForTimeout(300);
    await touch(cdp, 'touchEnd');
    // The log is read once for both fingers: the first accounts for the two calls, the second must
    // add none.
    expect(await synthCalls(page)).toEqual(['on 60', 'off 60']);
  });

  it('plays with a mouse too: a press is followed off the strip; hovering plays nothing', async () => {
    const d4 = await onKey(page, 'D4');
    // E4's right part, where no black key lies above it.
    const e4 = await onKey(page, 'E4', 'low', 20);
    await page.mouse.move(d4.x - 200, d4.y);
    // Hovers in 20 steps across several keys with no button down. Any note this caused would stand
    // before 'on 64' in the list.
    await page.mouse.move(e4.x, e4.y, { steps: 20 });
    await page.mouse.down();
    await waitForNote(page, 64);
    // Leaves the strip with the button held and lets go near the window's top. The 'off 64' must
    // come although the release happens far from the key.
    await page.mouse.move(e4.x, 5, { steps: 10 });
    await page.mouse.up();
    await waitForSilence(page, { timeoutMs: RELEASE_MS });
    expect(await synthCalls(page)).toEqual(['on 64', 'off 64']);
  });

  it('stops the note of a cancelled touch', async () => {
    await touch(cdp, 'touchStart', [{ id: 1, ...(await onKey(page, 'E4')) }]);
    await waitForNote(page, 64);
    await touch(cdp, 'touchCancel');
    await waitForSilence(page, { timeoutMs: RELEASE_MS });
    expect(await synthCalls(page)).toEqual(['on 64', 'off 64']);
    // The lines have been collected since beforeAll, so this last test of the group also catches
    // page errors thrown during the earlier ones.
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});

describe('moving along the keys', () => {
  it('lays out a 3332-wide strip with C♯1 from 33.0 to 101.0 and starts with B3 the first whole key', async () => {
    const { context, page } = await openApp({ browser, url: appUrl(), to: 'play', listen: true });
    // All boxes are measured in one call, so they belong to the same layout and the same scroll
    // position.
    const layout = await page.evaluate(() => {
      const strip = document.querySelector('.piano-octave')!.getBoundingClientRect();
      const list = document.querySelector('.piano-section__list')!.getBoundingClientRect();
      // The label sits on the button inside the key; its parent is the box that takes up the key's
      // place in the strip.
      const box = (name: string) => document.querySelector(`[aria-label="${name}"]`)!.parentElement!.getBoundingClientRect();
      const firstWhole = [...document.querySelectorAll('.piano-key--white')].find((key) => key.getBoundingClientRect().left >= list.left);
      return {
        stripWidth: strip.width,
        sharp: [box('C♯1').left - strip.left, box('C♯1').right - strip.left],
        black: box('C♯1').height,
        white: box('C1').height,
        firstWhole: firstWhole?.querySelector('button')?.getAttribute('aria-label'),
      };
    });
    expect(layout.stripWidth).toBe(3332);
    expect(layout.sharp[0]).toBeCloseTo(33.0, 1);
    expect(layout.sharp[1]).toBeCloseTo(101.0, 1);
    expect(layout.white - layout.black).toBeCloseTo(90, 5);
    // The strip is 3332 wide for 49 white keys, C1 to B7, so 68 each. The list starts scrolled by
    // 21 × 64 = 1344: A3 begins near 1292 and is cut, B3 begins near 1360 and is whole.
    expect(layout.firstWhole).toBe('B3');
    await context.close();
  });

  it('moves with the arrows and the miniature, never with a drag on the keys', async () => {
    const { context, page, cdp } = await openApp({ browser, url: appUrl(), to: 'play', listen: true });
    const list = page.locator('.piano-section__list').first();
    const scrollLeft = () => list.evaluate((element) => element.scrollLeft);
    // The index of the first cell of the miniature that is not dimmed, which should match the
    // number of 64-wide steps scrolled; -1 if all are dimmed.
    const firstClearCell = () =>
      page.locator('.piano-slider__marker').first().evaluate((marker) => [...marker.children].findIndex((cell) => !cell.classList.contains('piano-slider__cell--dimmed')));
    const tap = (name: string) => page.getByRole('button', { name, exact: true }).first().tap();
    expect(await scrollLeft()).toBe(21 * 64);
    expect(await firstClearCell()).toBe(21);
    await tap('Forward');
    expect(await scrollLeft()).toBe(22 * 64);
    await tap('Back');
    // The first Back undoes the Forward, the second goes one step below the start: 22, 21, 20.
    await tap('Back');
    expect(await scrollLeft()).toBe(20 * 64);
    await tap('To start');
    expect(await scrollLeft()).toBe(0);
    expect(await firstClearCell()).toBe(0);
    await tap('To end');
    // 48 key widths lie past the end of the range: the list settles at its end, B7 at the right edge.
    const end = await list.evaluate((element) => ({ max: element.scrollWidth - element.clientWidth, right: element.getBoundingClientRect().right }));
    expect(await scrollLeft()).toBe(end.max);
    const b7 = (await page.getByRole('button', { name: 'B7', exact: true }).first().boundingBox())!;
    expect(b7.x + b7.width + 2).toBeCloseTo(end.right, 0);

    const range = (await page.locator('.keyboard-scroll-bar__range').first().boundingBox())!;
    const along = (fraction: number) => ({ x: range.x + range.width * fraction, y: range.y + range.height / 2 });
    await page.touchscreen.tap(along(0.25).x, along(0.25).y);
    // A quarter of the way along means about step 12, so 768. Where exactly the tap lands depends
    // on rounding, hence one step of room: anything between 704 and 832 passes.
    expect(Math.abs((await scrollLeft()) - 12 * 64)).toBeLessThan(64);
    const finger = { id: 1, ...along(0.25) };
    await touch(cdp, 'touchStart', [finger]);
    await slide(cdp, finger, along(0.5));
    await touch(cdp, 'touchEnd');
    expect(Math.abs((await scrollLeft()) - 24 * 64)).toBeLessThan(64);
    // After a drag the list may rest between two steps, and the cell is then the one already
    // begun: at 1550, 1550 / 64 = 24.2 gives 24.
    expect(await firstClearCell()).toBe(Math.trunc((await scrollLeft()) / 64));

    const before = await scrollLeft();
    const drag = { id: 2, ...(await onKey(page, 'C4')) };
    await touch(cdp, 'touchStart', [drag]);
    await slide(cdp, drag, { x: drag.x - 300, y: drag.y });
    await touch(cdp, 'touchEnd');
    expect(await scrollLeft()).toBe(before);
    await context.close();
  });

  it('plays the key under the finger once the keys have moved: scrolled by a key, then the window made taller', async () => {
    const { context, page, cdp } = await openApp({ browser, url: appUrl(), to: 'play', listen: true });
    // Needed here and not in the two tests above, because this one compares synthesizer calls and
    // so depends on the keys already sounding.
    await untilKeysSound(page, cdp);
    const tapAt = async (point: { x: number; y: number }) => {
      await touch(cdp, 'touchStart', [{ id: 1, ...point }]);
      await touch(cdp, 'touchEnd');
      await waitForSilence(page, { timeoutMs: RELEASE_MS });
      return synthCalls(page);
    };
    // Taken before the keys move and used again afterwards: the same point on the screen must now
    // mean another key, which fails if key positions are remembered from before the scroll.
    const c4 = await onKey(page, 'C4');
    await page.getByRole('button', { name: 'Forward', exact: true }).first().tap();
    // One key width on, D4 lies where C4 was.
    expect(await tapAt(c4)).toEqual(['on 62', 'off 62']);
    // The keys reach lower: a point low on E4 now lies below where any key was.
    await page.setViewportSize({ width: 807, height: 520 });
    expect(await tapAt(await onKey(page, 'E4'))).toEqual(['on 64', 'off 64']);
    await context.close();
  });
});
