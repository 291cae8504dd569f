/*
 * Drives the app in Chromium through real touch, mouse and wheel input, and judges the result from
 * the counter text, the box in the pager's middle and each image's computed transform. A test
 * calls openList for a fresh app and openViewer to reach a settled picture, then sends gestures
 * and reads the state back. The browser is shared by the whole file, while the context belongs to
 * one test, which closes it as its last step. State that should change is mostly polled for; state
 * that should stay put is read after a fixed wait.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, chromiumForFile } from './harness.ts';
import { openApp } from '../../drivers/openApp.ts';
import { type Finger, slide, standingStill, touch } from '../../drivers/touchDriver.ts';
import { pageFolders } from './opfsBytes.ts';

// The guide and the gallery: the grid, the viewer's pager with its buttons, swipes, pinch and
// double tap, and sharing a picture (a download here: headless Chromium has no Web Share).

const browser = await chromiumForFile();

/**
 * Goes from the start page through Expert Mode and the menu to one of the two picture lists. The
 * names are exact because Playwright otherwise matches part of a name in any case. The caller gets
 * the opened app and has to close its context.
 */
async function openList(tile: 'Orvanta gallery' | 'Orvanta Guide', viewport?: { width: number; height: number }, context?: { deviceScaleFactor: number }) {
  const app = await openApp({ browser, url: appUrl(), to: 'start', viewport, context });
  await app.page.getByRole('button', { name: 'Expert Mode' }).click();
  await app.page.getByRole('button', { name: 'Menu' }).click();
  await app.page.locator('[data-page="Dashboard"]').getByRole('button', { name: tile, exact: true }).click();
  return app;
}

/**
 * The picture number counts from 1. Without the exact match "Picture 1" would also find "Picture
 * 10" to "Picture 14", and the click would fail on several matches. The page selector is a prefix,
 * so one helper serves the viewers of both lists.
 */
async function openViewer(page: Page, picture: number) {
  await page.getByRole('button', { name: `Picture ${picture}`, exact: true }).click();
  const viewer = page.locator('[data-page^="ViewZel"]');
  await viewer.waitFor();
  // A page takes no touch until it has finished opening.
  await standingStill(page);
  // The picture shown and its neighbours, the only ones the pager loads, are loaded and fitted
  // before the gestures start.
  await expect
    .poll(() =>
      viewer.locator('img').evaluateAll((images) => {
        // An img with no src reports complete as true, so the pictures not yet given one are left
        // out before the check below.
        const loaded = (images as HTMLImageElement[]).filter((image) => image.getAttribute('src'));
        // Three images in the middle of the row, two at either end, where there is one neighbour:
        // picture 4 of the guide's 4 loads only 3 and 4. A transform set in the inline style is
        // the sign that the picture has been fitted.
        return loaded.length >= 2 && loaded.length <= 3 && loaded.every((image) => image.complete && image.style.transform !== '');
      }),
    )
    .toBe(true);
  return viewer;
}

/**
 * Reads the text once, as in "9 / 14", without retrying. After a swipe, poll it; after a button
 * click the tests expect it to be right at once.
 */
const counter = (page: Page) => page.locator('.picture-viewer__counter').innerText();

/** The pager's box, and which picture stands in its middle. */
async function pagerView(page: Page) {
  // The x and y returned are the pager's centre, not its corner, so gestures can be placed as
  // offsets from them. While pages are moving there may be none in the middle, and shown is then
  // undefined.
  return page.locator('.zoom-pager').evaluate((pager) => {
    const box = pager.getBoundingClientRect();
    const inMiddle = [...pager.querySelectorAll('img')].find((image) => {
      // The box of the image's parent is measured, since the image's own box shifts and grows with
      // zoom and pan. This page is the parent's rectangle inside the browser and hides the
      // Playwright page of the outer function.
      const page = image.parentElement!.getBoundingClientRect();
      return Math.abs(page.left + page.width / 2 - (box.left + box.width / 2)) < 2;
    });
    return { x: box.left + box.width / 2, y: box.top + box.height / 2, width: box.width, shown: inMiddle?.alt };
  });
}

/** The scale of the picture named `alt`, once its transform has stopped moving. */
async function scaleOf(page: Page, alt: string): Promise<number> {
  // The first entry of the computed matrix is the horizontal scale: matrix(0.25, 0, 0, 0.25, 10,
  // 0) gives 0.25. The computed style follows a running transition, where the inline style would
  // already show its target.
  const read = () => page.getByAltText(alt, { exact: true }).evaluate((image) => new DOMMatrix(getComputedStyle(image).transform).a);
  let last = await read();
  // Two readings 120 ms apart must agree to within 0.0001. Readings of 0.4, 0.43 and 0.43 go round
  // twice and answer 0.43.
  for (;;) {
    await page.waitForTimeout(120);
    const now = await read();
    if (Math.abs(now - last) < 1e-4) return now;
    last = now;
  }
}

/**
 * A negative dx moves the finger left, towards the next picture. The finger is a copy of the
 * starting point, so the caller's object stays out of the gesture.
 */
async function swipe(cdp: CDPSession, from: { x: number; y: number }, dx: number) {
  const finger: Finger = { id: 1, ...from };
  await touch(cdp, 'touchStart', [finger]);
  await slide(cdp, finger, { x: from.x + dx, y: from.y });
  await touch(cdp, 'touchEnd');
}

/**
 * There is no wait between the two taps, so that they come close enough together to count as a
 * pair. Callers that send several pairs have to keep the pairs apart themselves.
 */
async function doubleTap(cdp: CDPSession, at: { x: number; y: number }) {
  for (let i = 0; i < 2; i++) {
    await touch(cdp, 'touchStart', [{ id: 1, ...at }]);
    await touch(cdp, 'touchEnd');
  }
}

describe('the gallery viewer', () => {
  it('opens on the tapped picture, follows a swipe, wraps with the buttons and bounces at the ends', async () => {
    const { context, page, cdp, lines } = await openList('Orvanta gallery');
    await expect(page.locator('.common-appbar__title').innerText()).resolves.toBe('Orvanta Gallery');
    await openViewer(page, 9);
    expect(await counter(page)).toBe('9 / 14');
    const pager = await pagerView(page);
    expect(pager.shown).toBe('Picture 9');

    // Starts right of the middle and ends as far left of it, so the finger stays inside the pager:
    // at a width of 1000 it goes from 300 right to 300 left, 600 in all.
    await swipe(cdp, { x: pager.x + pager.width * 0.3, y: pager.y }, -pager.width * 0.6);
    await expect.poll(() => counter(page)).toBe('10 / 14');
    await expect.poll(async () => (await pagerView(page)).shown).toBe('Picture 10');

    // Five clicks from picture 10 run to the last one and then over the end to the first. The
    // buttons wrap; the swipes below must not.
    for (const expected of ['11 / 14', '12 / 14', '13 / 14', '14 / 14', '1 / 14']) {
      await page.getByRole('button', { name: 'Next' }).click();
      expect(await counter(page)).toBe(expected);
    }
    expect((await pagerView(page)).shown).toBe('Picture 1');
    // Past the first page the pager bounces back and nothing changes.
    await swipe(cdp, { x: pager.x - pager.width * 0.3, y: pager.y }, pager.width * 0.6);
    // A poll would pass at once here, since the counter already reads the expected value. The wait
    // gives a wrongly turned page time to show.
    await page.waitForTimeout(400);
    expect(await counter(page)).toBe('1 / 14');
    expect((await pagerView(page)).shown).toBe('Picture 1');
    // Wraps backwards to the last picture, which sets up the same bounce check at the other end.
    await page.getByRole('button', { name: 'Previous' }).click();
    expect(await counter(page)).toBe('14 / 14');
    await swipe(cdp, { x: pager.x + pager.width * 0.3, y: pager.y }, -pager.width * 0.6);
    await page.waitForTimeout(400);
    expect(await counter(page)).toBe('14 / 14');

    // The system back closes the viewer, as its back control does.
    await page.keyboard.press('Escape');
    await page.locator('[data-page="ViewZelGallary"]').waitFor({ state: 'detached' });
    await page.locator('[data-page="InstrumentGallary"]').waitFor();
    // Fails the test on uncaught page errors logged at any point since the app opened.
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('steps fit → cover → own size → fit with double taps from the first touch of a fresh viewer', async () => {
    const { context, page, cdp } = await openList('Orvanta gallery');
    await openViewer(page, 4);
    const pager = await pagerView(page);
    const fitted = await scaleOf(page, 'Picture 4');
    const middle = { x: pager.x, y: pager.y };
    const steps: number[] = [];
    // Four double taps for a cycle of three, so the last one shows that it starts over with cover
    // after returning to fit.
    for (let i = 0; i < 4; i++) {
      await doubleTap(cdp, middle);
      // Kept relative to the fitted scale, so a return to fit reads as 1 whatever the window size.
      steps.push((await scaleOf(page, 'Picture 4')) / fitted);
      // Apart enough that the next pair is not read as one with this one.
      await page.waitForTimeout(400);
    }
    // Works out the covering scale independently of the viewer. For a 1920×1280 picture in a
    // 1280×720 box the ratios are 0.667 and 0.5625: the larger covers and the smaller fits, so
    // cover over fit is about 1.185 and own size over fit about 1.778.
    const natural = await page.getByAltText('Picture 4', { exact: true }).evaluate((image) => {
      const { naturalWidth, naturalHeight, parentElement } = image as HTMLImageElement;
      const box = parentElement!.getBoundingClientRect();
      return { cover: Math.max(box.width / naturalWidth, box.height / naturalHeight) };
    });
    expect(steps[0]).toBeCloseTo(natural.cover / fitted, 3);
    expect(steps[1]).toBeCloseTo(1 / fitted, 3);
    expect(steps[2]).toBeCloseTo(1, 4);
    expect(steps[3]).toBeCloseTo(natural.cover / fitted, 3);
    expect(await counter(page)).toBe('4 / 14');
    await context.close();
  });

  it('zooms with a pinch without moving the page, and a double tap returns to the fitted picture', async () => {
    const { context, page, cdp } = await openList('Orvanta gallery');
    await openViewer(page, 2);
    const pager = await pagerView(page);
    const fitted = await scaleOf(page, 'Picture 2');
    // The ratios below divide by this value, so a picture scaled to almost nothing must fail here
    // rather than pass as a large zoom.
    expect(fitted).toBeGreaterThan(0.05);

    const left: Finger = { id: 1, x: pager.x - 20, y: pager.y };
    const right: Finger = { id: 2, x: pager.x + 20, y: pager.y };
    await touch(cdp, 'touchStart', [left, right]);
    // Each step widens the gap by 8 pixels, from 40 to 280 after 30 steps, a spread of seven
    // times. The check asks only for more than three. Both fingers are changed in place and end
    // 140 pixels from the middle.
    for (let step = 1; step <= 30; step++) {
      left.x -= 4;
      right.x += 4;
      await touch(cdp, 'touchMove', [left, right]);
    }
    await touch(cdp, 'touchEnd');
    const pinched = await scaleOf(page, 'Picture 2');
    expect(pinched / fitted).toBeGreaterThan(3);
    // The gesture must stay with the viewer: the document has not scrolled, and the browser's own
    // pinch zoom is still at 1.
    expect(await page.evaluate(() => [window.scrollX, window.scrollY, window.visualViewport!.scale])).toEqual([0, 0, 1]);
    expect(await counter(page)).toBe('2 / 14');

    // Zoomed, a drag pans the picture; at its edge the drag goes on to turn the page.
    const panOf = () => page.getByAltText('Picture 2', { exact: true }).evaluate((image) => new DOMMatrix(getComputedStyle(image).transform).e);
    // The matrix's e entry is the horizontal shift in pixels. Dragging left lowers it, so the
    // starting value minus the later one is the distance panned.
    const centred = await panOf();
    await swipe(cdp, { x: pager.x + pager.width * 0.45, y: pager.y }, -pager.width * 0.9);
    await page.waitForTimeout(400);
    expect(await counter(page)).toBe('2 / 14');
    expect(centred - (await panOf())).toBeGreaterThan(pager.width * 0.5);
    // However far it is zoomed, some drags more reach its edge, and the next one turns the page.
    for (let drags = 2; (await counter(page)) === '2 / 14'; drags++) {
      expect(drags).toBeLessThan(8);
      await swipe(cdp, { x: pager.x + pager.width * 0.45, y: pager.y }, -pager.width * 0.9);
      await page.waitForTimeout(400);
    }
    expect(await counter(page)).toBe('3 / 14');
    await page.getByRole('button', { name: 'Previous' }).click();
    expect(await counter(page)).toBe('2 / 14');
    // Back on it, the picture is fitted again.
    expect(await scaleOf(page, 'Picture 2')).toBeCloseTo(fitted, 4);

    // The first pinch left both fingers spread, so their x is set anew here. This second pinch
    // works on copies, with l and r carrying the positions.
    await touch(cdp, 'touchStart', [{ ...left, x: pager.x - 20 }, { ...right, x: pager.x + 20 }]);
    for (let step = 1, l = pager.x - 20, r = pager.x + 20; step <= 30; step++) {
      await touch(cdp, 'touchMove', [{ ...left, x: (l -= 4) }, { ...right, x: (r += 4) }]);
    }
    await touch(cdp, 'touchEnd');
    expect(await scaleOf(page, 'Picture 2')).toBeGreaterThan(fitted * 3);
    // From a scale that is none of the three steps, a double tap goes to fit first. Only from fit
    // does the cycle begin with cover, as the taps after this show.
    await doubleTap(cdp, { x: pager.x, y: pager.y });
    expect(await scaleOf(page, 'Picture 2')).toBeCloseTo(fitted, 4);
    // Then the steps: covering the page, the picture's own size, fitted again.
    await doubleTap(cdp, { x: pager.x, y: pager.y });
    expect(await scaleOf(page, 'Picture 2')).toBeGreaterThan(fitted * 1.1);
    await doubleTap(cdp, { x: pager.x, y: pager.y });
    expect(await scaleOf(page, 'Picture 2')).toBeCloseTo(1, 4);
    await doubleTap(cdp, { x: pager.x, y: pager.y });
    expect(await scaleOf(page, 'Picture 2')).toBeCloseTo(fitted, 4);
    await context.close();
  });

  it('in a portrait window with the root turned, turns the page with a swipe along the turned pager', async () => {
    const { context, page, cdp } = await openList('Orvanta gallery', { width: 392, height: 807 });
    await openViewer(page, 9);
    // The bounding box is in screen coordinates, so with the root turned the pager's length is its
    // height here. The finger covers 60% of it: in a box 700 tall, from 560 to 140 below its top.
    const pager = await page.locator('.zoom-pager').boundingBox();
    // The pager runs down the screen: a finger moving up swipes it to the next page.
    const middle = { x: pager!.x + pager!.width / 2, y: pager!.y + pager!.height * 0.8 };
    const finger: Finger = { id: 1, ...middle };
    await touch(cdp, 'touchStart', [finger]);
    await slide(cdp, finger, { x: middle.x, y: pager!.y + pager!.height * 0.2 });
    await touch(cdp, 'touchEnd');
    await expect.poll(() => counter(page)).toBe('10 / 14');
    await context.close();
  });

  it('works with a mouse and a trackpad: drag to turn, wheel and ctrl-wheel to zoom, double-click to fit', async () => {
    const { context, page } = await openList('Orvanta gallery');
    await openViewer(page, 5);
    const pager = await pagerView(page);
    const fitted = await scaleOf(page, 'Picture 5');
    // Chromium's own ctrl-wheel zoom would change this ratio. It is compared at the end to show
    // that the viewer kept the wheel from zooming the whole page.
    const zoomOfPage = await page.evaluate(() => window.devicePixelRatio);

    await page.mouse.move(pager.x + pager.width * 0.3, pager.y);
    await page.mouse.down();
    // The 40 steps send intermediate moves, so the pager sees a drag rather than a single jump.
    await page.mouse.move(pager.x - pager.width * 0.3, pager.y, { steps: 40 });
    await page.mouse.up();
    await expect.poll(() => counter(page)).toBe('6 / 14');

    const before = await scaleOf(page, 'Picture 6');
    await page.mouse.move(pager.x, pager.y);
    await page.mouse.wheel(0, -400);
    const wheeled = await scaleOf(page, 'Picture 6');
    expect(wheeled / before).toBeGreaterThan(1.5);
    // A trackpad pinch reaches the page as a wheel event with ctrl set, so holding Control
    // imitates one.
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -100);
    await page.keyboard.up('Control');
    // Read at once and double-clicked at once: the pinch a ctrl-wheel starts ends only after the
    // wheel has been still a while, and a double-click inside that while must still step to fit.
    expect(await page.getByAltText('Picture 6', { exact: true }).evaluate((image) => new DOMMatrix(getComputedStyle(image).transform).a)).toBeGreaterThan(wheeled * 1.1);
    await page.mouse.dblclick(pager.x, pager.y);
    expect(await scaleOf(page, 'Picture 6')).toBeCloseTo(before, 4);
    expect(await page.evaluate(() => window.devicePixelRatio)).toBe(zoomOfPage);
    expect(fitted).toBeGreaterThan(0);
    await context.close();
  });

  it('shares picture 3 twice: the copy in the page folder in tmp/, at assets/Gallary/3.webp, is written each time and offered each time', async () => {
    const { context, page } = await openList('Orvanta gallery');
    await openViewer(page, 3);
    // The bytes become a plain array so that they compare directly with those of the stored copy,
    // which leave the page in the same form.
    const served = await page.evaluate(async () => Array.from(new Uint8Array(await (await fetch('/assets/Gallary/3.webp')).arrayBuffer())));
    // The one page's own folder in tmp/.
    const copy = async () =>
      page.evaluate(async (pageFolder) => {
        // A folder or file that does not exist makes its lookup throw, and null then means no copy
        // yet. The page folder is looked up again on each call; before there is one, the name
        // "none" stands in and leads to null.
        try {
          const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
          const folder = await (await (await tmp.getDirectoryHandle(pageFolder)).getDirectoryHandle('assets')).getDirectoryHandle('Gallary');
          const file = await (await folder.getFileHandle('3.webp')).getFile();
          return { bytes: Array.from(new Uint8Array(await file.arrayBuffer())), modified: file.lastModified };
        } catch {
          return null;
        }
      }, ((await pageFolders(page)).at(-1) ?? 'tmp/none').slice('tmp/'.length));
    // Nothing is stored before the first share, so the copy found later must come from the button.
    expect(await copy()).toBeNull();

    const downloads: string[] = [];
    // Listening starts before the first click, so no download is missed.
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => downloads.length).toBe(1);
    const first = (await copy())!;
    expect(first.bytes).toEqual(served);
    // The modification time is in milliseconds. The pause makes sure a second write gets a later
    // time even if both shares finish quickly.
    await page.waitForTimeout(20);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => downloads.length).toBe(2);
    const second = (await copy())!;
    expect(second.bytes).toEqual(served);
    expect(second.modified).toBeGreaterThan(first.modified);
    expect(downloads).toEqual(['3.webp', '3.webp']);
    await context.close();
  });
});

describe('pictures in memory', () => {
  it('lists thumbnails, and the viewer loads only the picture shown and its neighbours', async () => {
    const { context, page } = await openList('Orvanta gallery');
    // A failed image is also complete, but with a natural width of 0, so both are checked. The
    // currentSrc is the candidate the browser picked, which tells a 1× thumbnail from a full one.
    // A line reads like "/assets/Gallary/thumbs/3.1x.webp 300x200".
    const decodedPictures = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('img')]
          .filter((image) => image.complete && image.naturalWidth > 0 && /\/assets\/Gallary\//.test(image.currentSrc))
          .map((image) => `${new URL(image.currentSrc).pathname} ${image.naturalWidth}x${image.naturalHeight}`),
      );
    await page.locator('.picture-list__picture').last().scrollIntoViewIfNeeded();
    await expect.poll(async () => (await decodedPictures()).length).toBe(14);
    // A 1× screen's thumbnails are half size: the 600×400 ones were decoded twice there, whole and halved.
    expect((await decodedPictures()).every((line) => /\/thumbs\/\d+\.1x\.webp 300x200$/.test(line))).toBe(true);
    await openViewer(page, 5);
    // Thumbnails are filtered out, as the list's images may still be in the document. The sort is
    // by text, which matches number order only for single digits: 10 would come before 9.
    const full = async () => (await decodedPictures()).filter((line) => !line.includes('/thumbs/')).sort();
    expect(await full()).toEqual(['/assets/Gallary/4.webp 1920x1280', '/assets/Gallary/5.webp 1920x1280', '/assets/Gallary/6.webp 1920x1280']);
    await page.getByRole('button', { name: 'Next' }).click();
    // Polled because picture 7 has to load first. Picture 4 must also be gone from the list, so
    // pictures left behind are let go.
    await expect.poll(full).toEqual(['/assets/Gallary/5.webp 1920x1280', '/assets/Gallary/6.webp 1920x1280', '/assets/Gallary/7.webp 1920x1280']);
    await context.close();
  });

  it('lists the full-size thumbnails on a 2× screen', async () => {
    const { context, page } = await openList('Orvanta gallery', undefined, { deviceScaleFactor: 2 });
    const thumbnails = page.locator('.picture-list__picture');
    // Waits until the thumbnail is loaded and decoded, so that its currentSrc is settled when
    // read.
    await thumbnails.first().evaluate((image: HTMLImageElement) => image.decode());
    // Its natural size is the picture's over its density, 2: 300×200 of the 600×400 file.
    expect(await thumbnails.first().evaluate((image: HTMLImageElement) => new URL(image.currentSrc).pathname)).toBe('/assets/Gallary/thumbs/1.webp');
    await context.close();
  });
});

describe('the guide', () => {
  it('shows its four pictures and wraps from the last to the first', async () => {
    const { context, page } = await openList('Orvanta Guide');
    await expect(page.locator('.common-appbar__title').innerText()).resolves.toBe('Orvanta Guide');
    // The anchored pattern counts only the grid's numbered buttons, before a viewer is open.
    await expect(page.getByRole('button', { name: /^Picture \d+$/ }).count()).resolves.toBe(4);
    await openViewer(page, 4);
    expect(await counter(page)).toBe('4 / 4');
    await page.getByRole('button', { name: 'Next' }).click();
    expect(await counter(page)).toBe('1 / 4');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-page="InstrumentGuide"]').waitFor();
    await context.close();
  });
});
