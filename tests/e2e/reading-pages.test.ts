/*
 * Drives the built app through its text pages in Chromium and checks what a reader sees: texts,
 * computed styles, box positions, images and the ways back. The expected lesson and artist names
 * come from JSON assets in the public folder. The tests share one browser, but each opens a
 * context of its own through `openWithoutMotion` and closes it at its end. Navigation waits on
 * `shown` before anything in a page is measured, because the reading helpers take one snapshot and
 * do not wait for content. Several expected sizes are design lengths multiplied by `r`.
 */
import { readFileSync } from 'node:fs';
import type { BrowserContextOptions, CDPSession, Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { touch } from '../../drivers/touchDriver.ts';
import { openApp } from '../../drivers/openApp.ts';
import { appUrl, chromiumForFile, openedAddresses, recordWindowOpen } from './harness.ts';

// The reading pages in the built app: the sargam lessons from the start screen; alankar, artists
// and history from the Dashboard. The window is 807 × 392, so r = 392 / 807.

const r = 392 / 807;
/**
 * The asset's order matters as well as its names, since the tile texts are compared as an ordered
 * list. The row check further down is fixed at two rows of four, so a change in the number of
 * lessons needs a change there too.
 */
const lessons = JSON.parse(readFileSync(new URL('../../public/assets/Sargam.json', import.meta.url), 'utf8')) as { Name: string }[];
/**
 * The names give the expected tiles, while the ids build the expected portrait and article
 * addresses.
 */
const artists = JSON.parse(readFileSync(new URL('../../public/assets/artist.json', import.meta.url), 'utf8')) as { id: number; name: string }[];
const feedbackMail = 'mailto:feedback@orvanta.example?subject=App%20Feedback&body=App%20Orvanta%20Instrument';

/**
 * One browser serves the whole file; isolation between tests comes from the contexts opened in it.
 */
const browser = await chromiumForFile();

// Without the page transition, boxes are measured where they stay.
const openWithoutMotion = ({ recordOpen = false, context = {} as BrowserContextOptions } = {}) =>
  openApp({ browser, url: appUrl(), to: 'start', prepare: recordOpen ? (opened) => opened.addInitScript(recordWindowOpen) : undefined, context: { reducedMotion: 'reduce', ...context } });
/** One finger's tap in the middle of what `locator` shows. */
async function tapOn(cdp: CDPSession, locator: Locator) {
  // `boundingBox` answers null for an element that is not visible, so wait for the page with
  // `shown` first. Unlike `click()`, this neither scrolls the target into view nor checks what
  // covers it: the finger lands on whatever is topmost at that point.
  const box = (await locator.boundingBox())!;
  const at = { id: 1, x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touch(cdp, 'touchStart', [at]);
  // No points are passed here because the one finger has left the screen.
  await touch(cdp, 'touchEnd');
}

/** WCAG's contrast ratio of two sRGB colours given as [r, g, b] in 0–255. */
function contrast(a: number[], b: number[]) {
  // The `r` inside is the red channel and hides the file's scale factor `r`.
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((channel) => {
      const c = channel / 255;
      // Undoes the sRGB curve, which is linear near black: channel 10 is 0.039 and becomes about
      // 0.003 by division, while channel 128 is 0.502 and becomes about 0.216 by the power branch.
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted in descending order, so the arguments may come in either order and the ratio is at
  // least 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // White on black gives (1 + 0.05) / (0 + 0.05) = 21, and two equal colours give 1. The added
  // 0.05 also keeps black from dividing by zero.
  return (light + 0.05) / (dark + 0.05);
}

/**
 * A locator is resolved anew at each use, so one made before a navigation still works after it.
 * Scoping to a page keeps names that several pages share, such as "Back", unambiguous.
 */
const pageNamed = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
/**
 * `isVisible` answers at once without waiting, hence the poll. The result is a promise and must be
 * awaited, or the following steps run against the page being left.
 */
const shown = (page: Page, name: string) => expect.poll(() => pageNamed(page, name).isVisible(), { timeout: 8000 }).toBe(true);

/**
 * Must start on the start screen: it goes through Expert Mode and the menu to the Dashboard, then
 * through the tile. `tile` is the button's exact label and `name` the `data-page` value of the
 * page it opens, and the two differ.
 */
async function openFromDashboard(page: Page, tile: string, name: string) {
  await page.getByRole('button', { name: 'Expert Mode' }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await shown(page, 'Dashboard');
  await page.getByRole('button', { name: tile, exact: true }).click();
  await shown(page, name);
  return pageNamed(page, name);
}

/**
 * Values come back in the order the properties were asked for, in computed form: a bold weight
 * reads '700' and a colour reads 'rgb(255, 255, 255)', however the stylesheet spells them.
 */
const style = (locator: Locator, ...properties: string[]) =>
  locator.evaluate((element, names) => names.map((name) => getComputedStyle(element).getPropertyValue(name)), properties);
/** How many boxes stand in each row, top to bottom. */
const rows = (boxes: { top: number }[]) => {
  // Rounding puts tiles that differ by a fraction of a pixel in one row: tops 9.9, 10.1, 50, 50
  // become 10 and 50, giving [2, 2]. The set keeps first-seen order, so top to bottom holds when
  // the boxes arrive in that order.
  const tops = [...new Set(boxes.map((box) => Math.round(box.top)))];
  return tops.map((top) => boxes.filter((box) => Math.round(box.top) === top).length);
};
/**
 * `toJSON` is needed because a DOMRect keeps its numbers in prototype getters, which would be lost
 * on the way from the page to the test. No match gives an empty list rather than a wait.
 */
const boxesOf = (locator: Locator) => locator.evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect));
/**
 * `naturalWidth` is 0 both while a picture is still loading and when it failed, so callers poll
 * until the list is true throughout.
 */
const picturesLoaded = (locator: Locator) => locator.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0));
/**
 * Keeps the uncaught page errors; other collected lines do not fail a test.
 */
const errors = (lines: string[]) => lines.filter((line) => line.startsWith('pageerror'));

describe('the sargam lessons', () => {
  it('show a tile per lesson with its picture, open a lesson styled as written, and hand the credit link to the launcher unchanged', async () => {
    // The window-open recorder has to be in place before the app's page loads, so it is asked for
    // here, long before the credit link is clicked.
    const { context, page, lines, failed } = await openWithoutMotion({ recordOpen: true });
    await page.getByRole('button', { name: 'Sangeet Sargam' }).click();
    await shown(page, 'SangeetSargamScreen');
    const grid = pageNamed(page, 'SangeetSargamScreen');
    const tiles = grid.locator('.sangeet-tile');
    await expect(tiles.allInnerTexts()).resolves.toEqual(lessons.map((lesson) => lesson.Name));
    expect(rows(await boxesOf(tiles))).toEqual([4, 4]);
    // The grid becomes visible before its pictures have finished loading, so this is polled.
    await expect.poll(() => picturesLoaded(grid.locator('img'))).toEqual(Array(lessons.length).fill(true));

    await grid.getByRole('button', { name: 'Komal Swar' }).click();
    await shown(page, 'SargamDetailsScreen');
    const lesson = pageNamed(page, 'SargamDetailsScreen');
    await expect(lesson.locator('.common-appbar__title').innerText()).resolves.toBe('Komal Swar');
    const text = lesson.locator('.sargam-details__text');
    // The lesson's markup sits in a shadow root, and Playwright's CSS locators reach through an
    // open one. The heading should measure 40 × 392 / 807 ≈ 19.43 px; precision 1 accepts a
    // difference below 0.05.
    const [size] = await style(text.locator('h4'), 'font-size');
    expect(parseFloat(size)).toBeCloseTo(40 * r, 1);
    await expect(style(text.locator('h4'), 'color', 'font-weight', 'text-align')).resolves.toEqual(['rgb(255, 255, 255)', '700', 'justify']);
    await expect(style(text.locator('p').first(), 'color', 'text-align')).resolves.toEqual(['rgba(255, 255, 255, 0.8)', 'justify']);

    // The text scrolls under the credit footer, which stays in the bottom-right corner.
    const scroller = lesson.locator('.sargam-details__scroll');
    const footer = lesson.locator('.sargam-details__credit');
    const area = (await lesson.locator('.sargam-details').boundingBox())!;
    const before = (await footer.boundingBox())!;
    // Precision 0 accepts less than half a pixel, which absorbs fractional layout at this window
    // size.
    expect(before.x + before.width).toBeCloseTo(area.x + area.width, 0);
    expect(before.y + before.height).toBeCloseTo(area.y + area.height, 0);
    // There must be more than 100 px to scroll, or the scroll check below could not succeed.
    expect(await scroller.evaluate((element) => element.scrollHeight - element.clientHeight)).toBeGreaterThan(100);
    // Wheel events go to the element under the pointer, so the pointer has to be over the text
    // first.
    await scroller.hover();
    await page.mouse.wheel(0, 2000);
    // `wheel` returns before the scrolling is done. The footer may be compared only once the text
    // has really moved; otherwise an unchanged box would prove nothing.
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
    expect(await footer.boundingBox()).toEqual(before);

    await footer.getByRole('link', { name: 'Orvanta Instrument Studio' }).click();
    // Comparing the whole list shows that one address was opened, with its percent-encoding
    // untouched.
    await expect.poll(() => openedAddresses(page)).toEqual([feedbackMail]);

    // The system back behaves as the back chevron: the details page, then the grid.
    await page.goBack();
    await shown(page, 'SangeetSargamScreen');
    // A count of 0 means the details page has left the DOM, not merely been hidden.
    await expect(pageNamed(page, 'SargamDetailsScreen').count()).resolves.toBe(0);
    // The same way back is tried by three means: browser history, Escape, and then the app bar's
    // button after the grid is opened again.
    await page.keyboard.press('Escape');
    await shown(page, 'StartAppScreen');
    await page.getByRole('button', { name: 'Sangeet Sargam' }).click();
    await pageNamed(page, 'SangeetSargamScreen').getByRole('button', { name: 'Back' }).click();
    await shown(page, 'StartAppScreen');
    // Checked last so that failures from any step of the journey count.
    expect(failed).toEqual([]);
    expect(errors(lines)).toEqual([]);
    await context.close();
  });
});

describe('a lesson', () => {
  it('shows its credit link at 4.5:1 or more on what lies behind it, and scrolls its last line clear of the footer', async () => {
    const { context, page } = await openWithoutMotion();
    await page.getByRole('button', { name: 'Sangeet Sargam' }).click();
    await shown(page, 'SangeetSargamScreen');
    await pageNamed(page, 'SangeetSargamScreen').getByRole('button', { name: 'Taal' }).click();
    await shown(page, 'SargamDetailsScreen');
    const lesson = pageNamed(page, 'SargamDetailsScreen');
    const link = lesson.locator('.sargam-details__credit a');
    // The colour must be read before the text is made transparent below, or the measurement would
    // use the wrong colour.
    const [colour] = await style(link, 'color');
    // Takes the digit runs, so 'rgb(12, 34, 56)' becomes [12, 34, 56]. The slice drops whatever an
    // alpha value would add after the third number.
    const linkRgb = colour.match(/\d+/g)!.slice(0, 3).map(Number);
    // What the link stands on, its text taken away: the lightest pixel of it is the worst case.
    await link.evaluate((element) => (element as HTMLElement).style.setProperty('color', 'transparent', 'important'));
    // `raw` yields the pixels as a flat run of bytes, `info.channels` of them per pixel.
    const { data, info } = await sharp(await link.screenshot()).raw().toBuffer({ resolveWithObject: true });
    let worst = Infinity;
    // Steps by the channel count, so an alpha byte is skipped and the three values read belong to
    // one pixel.
    for (let i = 0; i < data.length; i += info.channels) worst = Math.min(worst, contrast(linkRgb, [data[i], data[i + 1], data[i + 2]]));
    expect(worst).toBeGreaterThanOrEqual(4.5);

    const scroller = lesson.locator('.sargam-details__scroll');
    // `scrollHeight` is more than the scroller can move, and the browser clamps it to the very
    // end.
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForTimeout(100);
    const lastLine = await lesson.locator('.sargam-details__text').evaluate((host) => {
      // The range measures the contents of the body inside the shadow root, so the bottom found is
      // that of the text and not of the host's own box, which may include space below it.
      const range = document.createRange();
      range.selectNodeContents(host.shadowRoot!.querySelector('body')!);
      return range.getBoundingClientRect().bottom;
    });
    const footer = (await lesson.locator('.sargam-details__credit').boundingBox())!;
    expect(lastLine).toBeLessThanOrEqual(footer.y + 0.5);
    const area = (await lesson.locator('.sargam-details').boundingBox())!;
    // Confirms that the last line is clear because the text scrolled, not because the footer
    // moved.
    expect(footer.y + footer.height).toBeCloseTo(area.y + area.height, 0);
    await context.close();
  });

  it("keeps a lesson's own styles inside its text area: the app bar's back still takes a finger's tap", async () => {
    // This lesson tries two ways out of its area: a `:host` rule that restyles the element holding
    // it, and a fixed box meant to cover the window. It also has a `sup`, to show that ordinary
    // markup survives.
    const hostile = {
      Name: 'Sargam',
      data:
        '<style>:host { position: fixed; inset: 0; z-index: 1000; background: red; } body { margin: 0; }</style>' +
        '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:blue">cover</div><p>x<sup>2</sup></p>',
    };
    const packaged = JSON.parse(readFileSync(new URL('../../public/assets/Sargam.json', import.meta.url), 'utf8')) as object[];
    // Requests answered by a service worker would bypass the route below, so workers are blocked
    // in this context.
    const { context, page, cdp } = await openWithoutMotion({ context: { serviceWorkers: 'block' } });
    // Replaces the first lesson and keeps the rest. The app has already been opened by now, which
    // is why the reload must follow.
    await context.route('**/assets/Sargam.json', (route) => route.fulfill({ json: [hostile, ...packaged.slice(1)] }));
    await page.reload();
    await shown(page, 'StartAppScreen');
    await tapOn(cdp, page.getByRole('button', { name: 'Sangeet Sargam' }));
    await shown(page, 'SangeetSargamScreen');
    await tapOn(cdp, pageNamed(page, 'SangeetSargamScreen').getByRole('button', { name: 'Sargam' }));
    await shown(page, 'SargamDetailsScreen');
    const lesson = pageNamed(page, 'SargamDetailsScreen');
    const area = (await lesson.locator('.sargam-details__scroll').boundingBox())!;
    // Uncontained, the cover would start at the window's top-left corner, over the app bar.
    // Contained, it starts no higher or further left than the scroll area.
    const cover = (await lesson.getByText('cover').boundingBox())!;
    expect(cover.y).toBeGreaterThanOrEqual(area.y - 0.5);
    expect(cover.x).toBeGreaterThanOrEqual(area.x - 0.5);
    // Had the `:host` rule won, these would read 'fixed' and red.
    await expect(style(lesson.locator('.sargam-details__text'), 'position', 'background-color')).resolves.toEqual(['static', 'rgba(0, 0, 0, 0)']);
    // The formatting the text asked for is kept, with the browser's own look.
    await expect(style(lesson.locator('sup'), 'vertical-align')).resolves.toEqual(['super']);
    const back = lesson.locator('.common-appbar').getByRole('button', { name: 'Back' });
    const backBox = (await back.boundingBox())!;
    // Asks which element is topmost at the middle of the button; for content in a shadow root this
    // would be its host, which lies outside the app bar. The tap below then shows that the touch
    // arrives.
    expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.common-appbar') !== null, [backBox.x + backBox.width / 2, backBox.y + backBox.height / 2])).toBe(true);
    await tapOn(cdp, back);
    await shown(page, 'SangeetSargamScreen');
    await context.close();
  });
});

describe('the alankar page', () => {
  it('shows the four groups, 26 lines and both dandas in a column that scrolls', async () => {
    const { context, page, lines } = await openWithoutMotion();
    const alankar = await openFromDashboard(page, 'Alankar info', 'AlankarView');
    await expect(alankar.locator('.common-appbar__title').innerText()).resolves.toBe('Alankar info');
    await expect(alankar.locator('h2').allInnerTexts()).resolves.toEqual(['Basic Alankars', 'Intermediate Alankars', 'Advanced Alankars', 'Tal Dadra Alankars']);
    const spans = await alankar.locator('p span').allInnerTexts();
    expect(spans).toHaveLength(26);
    expect(spans.filter((line) => line.endsWith(' I')).length).toBeGreaterThan(0);
    expect(spans.filter((line) => line.endsWith(' \u0964')).length).toBeGreaterThan(0);
    // An empty paragraph between two exercises is a line of gap.
    const [line, gap] = await alankar.locator('p').evaluateAll((paragraphs) => [paragraphs[0], paragraphs[2]].map((p) => p.getBoundingClientRect().height));
    // An empty paragraph would collapse to no height unless something holds it open. With a text
    // line of 20 px the gap must exceed 16 px.
    expect(gap).toBeGreaterThan(line * 0.8);
    await expect(style(alankar.locator('h2').first(), 'color', 'text-align', 'font-family')).resolves.toEqual(['rgba(255, 255, 255, 0.8)', 'justify', 'Surface-Medium, "Noto Sans Devanagari"']);
    const scroller = alankar.locator('.reading-scroll');
    expect(await scroller.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);

    await page.goBack();
    await shown(page, 'Dashboard');
    expect(errors(lines)).toEqual([]);
    await context.close();
  });
});

describe('the Devanagari in the texts', () => {
  it('renders "।" and "निं" with the packaged face, not as missing-glyph boxes', async () => {
    const { context, page, cdp } = await openWithoutMotion();
    await page.getByRole('button', { name: 'Expert Mode' }).click();
    await page.getByRole('button', { name: 'Menu' }).click();
    await shown(page, 'Dashboard');
    await tapOn(cdp, page.getByRole('button', { name: 'Alankar info', exact: true }));
    await shown(page, 'AlankarView');
    const spans = pageNamed(page, 'AlankarView').locator('p span');
    const findings = await spans.filter({ hasText: 'निं' }).first().evaluate(async (span, texts) => {
      // Canvas text drawn before a face has loaded uses a fallback and is not redrawn later, so
      // the fonts must be ready first.
      await document.fonts.ready;
      const { fontSize, fontFamily } = getComputedStyle(span);
      const canvas = document.createElement('canvas');
      canvas.width = 400;
      canvas.height = 100;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      // Uses the span's own size and family list, so the canvas picks glyphs through the same
      // fallback order as the page.
      context.font = `${fontSize} ${fontFamily}`;
      // Turns a drawing into a string of its pixel bytes, so two drawings are alike exactly when
      // their strings are. The fixed start point keeps position from making a difference.
      const ink = (text: string) => {
        context.clearRect(0, 0, canvas.width, canvas.height);
        context.fillText(text, 10, 60);
        return context.getImageData(0, 0, canvas.width, canvas.height).data.join();
      };
      // U+E000 is in no font here: it draws the missing-glyph box, once per character.
      const boxes = (count: number) => ink('\ue000'.repeat(count));
      return {
        loaded: [...document.fonts].some((face) => face.family.includes('Noto Sans Devanagari') && face.status === 'loaded'),
        drawn: texts.map((text) => [1, 2, 3].every((count) => ink(text) !== boxes(count)) && ink(text) !== ink('')),
      };
    }, ['\u0964', 'निं']);
    expect(findings.drawn).toEqual([true, true]);
    // Glyphs alone could come from a system font. `document.fonts` lists the page's own faces, so
    // this ties the result to the packaged one.
    expect(findings.loaded).toBe(true);
    await context.close();
  });
});

describe('the artists', () => {
  it('show one greyed portrait tile per artist in rows of 4, and each page only its own artist', async () => {
    const { context, page, lines, failed } = await openWithoutMotion();
    const list = await openFromDashboard(page, 'Artist info', 'ArtistList');
    await expect(list.locator('.common-appbar__title').innerText()).resolves.toBe('Orvanta Artists');
    const tiles = list.locator('.artist-tile');
    await expect.poll(() => tiles.allInnerTexts()).toEqual(artists.map((artist) => artist.name));
    expect(rows(await boxesOf(tiles))).toEqual([4, 4]);
    await expect.poll(() => picturesLoaded(list.locator('img'))).toEqual(Array(artists.length).fill(true));
    const origin = new URL(appUrl()).origin;
    await expect(list.locator('img').first().getAttribute('src')).resolves.toBe(`${origin}/content/artists/${artists[0].id}.webp`);
    // The 'color' blend takes hue and saturation from the overlay and brightness from the picture.
    // White has no saturation, so the portrait turns grey, though not entirely at 0.7 opacity.
    await expect(style(list.locator('.artist-portrait__grey').first(), 'mix-blend-mode', 'background-color')).resolves.toEqual(['color', 'rgba(255, 255, 255, 0.7)']);

    await tiles.nth(0).click();
    await shown(page, 'ArtistPage');
    await expect(pageNamed(page, 'ArtistPage').locator('h1').innerText()).resolves.toBe(artists[0].name);
    await pageNamed(page, 'ArtistPage').getByRole('button', { name: 'Back' }).click();
    await shown(page, 'ArtistList');
    // A second artist is opened after the first so that anything left over from the first page
    // would show up in the checks below.
    await tiles.nth(1).click();
    await shown(page, 'ArtistPage');
    const artistPage = pageNamed(page, 'ArtistPage');
    await expect(artistPage.count()).resolves.toBe(1);
    await expect(artistPage.locator('h1').innerText()).resolves.toBe(artists[1].name);
    await expect(artistPage.innerText()).resolves.not.toContain(artists[0].name);
    await expect(artistPage.locator('strong').first().innerText()).resolves.toBe(artists[1].name);
    const portrait = (await artistPage.locator('.artist-page__portrait').boundingBox())!;
    // At this window size that is about 242.9 × 170.0 px.
    expect([portrait.width, portrait.height]).toEqual([expect.closeTo(500 * r, 0), expect.closeTo(350 * r, 0)]);

    // "Read More..." opens the article outside the app, in a page that cannot reach back.
    const [article] = await Promise.all([context.waitForEvent('page'), artistPage.getByRole('link', { name: 'Read More...' }).click()]);
    await article.waitForLoadState();
    expect(article.url()).toBe(`${origin}/content/artists/${artists[1].id}.html`);
    // With an opener, the article could navigate the app's window.
    expect(await article.evaluate(() => window.opener)).toBeNull();
    await expect(article.locator('h1').innerText()).resolves.toBe(artists[1].name);
    await article.close();

    await page.goBack();
    await shown(page, 'ArtistList');
    await page.keyboard.press('Escape');
    await shown(page, 'Dashboard');
    expect(failed).toEqual([]);
    expect(errors(lines)).toEqual([]);
    await context.close();
  });
});

describe('the history page', () => {
  it('shows the picture and twelve passages behind arrows, in light justified text, without the commented heading', async () => {
    const { context, page, lines, failed } = await openWithoutMotion();
    const history = await openFromDashboard(page, 'History of Orvanta', 'HistoryInstrument');
    await expect(history.locator('.common-appbar__title').innerText()).resolves.toBe('History Of Orvanta');
    const text = history.locator('.reading-scroll p');
    const shownText = await text.innerText();
    // With no arrow at all `match` gives null, which fails this check too.
    expect(shownText.match(/\u27a1/g)).toHaveLength(12);
    // The app bar's title does contain these words, so the search is limited to the paragraph.
    // `innerText` leaves out HTML comments.
    expect(shownText).not.toContain('History Of');
    await expect(text.locator('h1').count()).resolves.toBe(0);
    await expect(style(text, 'font-size', 'text-align', 'margin-bottom', 'margin-left', 'margin-right', 'word-spacing', 'color', 'font-family')).resolves.toEqual([
      '18px', 'justify', '30px', '10px', '10px', '0px', 'rgba(255, 255, 255, 0.8)', 'Surface-Medium, "Noto Sans Devanagari"',
    ]);
    await expect(style(text.locator('b').first(), 'font-weight', 'color')).resolves.toEqual(['700', 'rgba(255, 255, 255, 0.8)']);

    const picture = history.locator('.history__picture');
    await expect.poll(() => picturesLoaded(picture)).toEqual([true]);
    const box = (await picture.boundingBox())!;
    // 0.3 × 807 = 242.1 px wide and 0.4 × 392 = 156.8 px high.
    expect([box.width, box.height]).toEqual([expect.closeTo(0.3 * 807, 0), expect.closeTo(0.4 * 392, 0)]);
    const [radius] = await style(picture, 'border-top-left-radius');
    // 20 × 392 / 807 ≈ 9.715 px, accepted within 0.005.
    expect(parseFloat(radius)).toBeCloseTo(20 * r, 2);

    await page.goBack();
    await shown(page, 'Dashboard');
    expect(failed).toEqual([]);
    expect(errors(lines)).toEqual([]);
    await context.close();
  });
});
