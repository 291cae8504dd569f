/*
 * Runs the full-screen ad layer in a simulated page, with fake timers and a picture decode that is
 * settled by hand. `setUp` builds a host holding one page element, and presentations whose
 * callbacks all write to one `events` list, so the order of the reports is checked along with
 * their number. Tests present an ad, move it on by decoding, waiting or closing, then compare the
 * log with the state the host is left in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FullScreenLayer, showTimeoutMs, type Presentation } from './fullScreenLayer.ts';

const creative = { id: 'c', headline: 'Headline', body: 'Body', callToAction: 'Open', picture: 'https://ads.test/p.webp', clickUrl: 'https://ads.test/' };

/**
 * Set when the layer calls `decode()` inside `present`, so call it only after presenting; it
 * settles the latest picture asked for.
 */
let decoded: (ok: boolean) => void;
beforeEach(() => {
  vi.useFakeTimers();
  // jsdom decodes no pictures: each test says when (and whether) the picture is ready.
  HTMLImageElement.prototype.decode = () => new Promise<void>((resolve, reject) => (decoded = (ok) => (ok ? resolve() : reject(new Error('broken')))));
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

function setUp() {
  const host = document.createElement('div');
  // Has to be in the host before `present`, which makes inert only the children it finds there at
  // that moment.
  const page = host.appendChild(document.createElement('div'));
  document.body.append(host);
  const layer = new FullScreenLayer(() => host);
  const events: string[] = [];
  const presentation = (name: string): Presentation => ({
    creative,
    onShown: () => events.push(`${name} shown`),
    onDismissed: () => events.push(`${name} dismissed`),
    onFailed: (error) => events.push(`${name} failed ${error.code}`),
    onClick: () => events.push(`${name} click`),
  });
  const closeButton = () => host.querySelector<HTMLButtonElement>('[aria-label="Close ad"]');
  return { host, page, layer, events, presentation, closeButton };
}

describe('FullScreenLayer', () => {
  it('covers the app until closed, and reports shown once the picture is ready, then dismissed once', async () => {
    const { page, layer, events, presentation, closeButton } = setUp();
    const covers = vi.fn();
    layer.onCover(covers);
    layer.present(presentation('a'));
    // Looked at before the picture is decoded: covering the page and moving the focus happen
    // within `present` itself.
    expect([page.inert, covers.mock.calls.length, document.activeElement === closeButton()]).toEqual([true, 1, true]);
    decoded(true);
    // Runs the whole time limit after a good decode, so a late 'a failed timeout' would show up in
    // `events`.
    await vi.advanceTimersByTimeAsync(showTimeoutMs);
    closeButton()!.click();
    expect(layer.closeCurrent()).toBe(false);
    expect([events, page.inert, closeButton()]).toEqual([['a shown', 'a dismissed'], false, null]);
  });

  it('opens the address from the picture and the call to action only, and its dismiss button closes it', async () => {
    const { host, layer, events, presentation } = setUp();
    layer.present({ ...presentation('a'), dismissLabel: 'Keep playing' });
    decoded(true);
    // Moves no time, but lets the decode's promise callbacks run, so 'a shown' is logged before
    // the clicks.
    await vi.advanceTimersByTimeAsync(0);
    const named = (name: string) => [...host.querySelectorAll('button')].find((button) => button.textContent === name || button.getAttribute('aria-label') === name)!;
    // Clicks on the texts and the badge must add nothing to the log.
    for (const text of ['Headline', 'Body', 'Ad']) [...host.querySelectorAll('span')].find((span) => span.textContent === text)!.click();
    expect(events).toEqual(['a shown']);
    named('Headline').click();
    named('Open').click();
    expect(events).toEqual(['a shown', 'a click', 'a click']);
    named('Keep playing').click();
    expect([events.at(-1), layer.busy]).toEqual(['a dismissed', false]);
  });

  it('fails a second ad while one is up, and closes the first on the system back', async () => {
    const { layer, events, presentation } = setUp();
    layer.present(presentation('a'));
    layer.present(presentation('b'));
    expect(layer.closeCurrent()).toBe(true);
    // 'b' is refused inside `present`, hence first. The picture of 'a' was never decoded, so it is
    // dismissed without having been shown.
    expect(events).toEqual(['b failed busy', 'a dismissed']);
  });

  it.each([
    ['never comes on screen', () => vi.advanceTimersByTimeAsync(showTimeoutMs), 'a failed timeout'],
    ['has a broken picture', async () => decoded(false), 'a failed failed'],
  ])('takes an ad that %s as failed to show, and frees the app', async (_, happen, outcome) => {
    const { page, layer, events, presentation, closeButton } = setUp();
    layer.present(presentation('a'));
    await happen();
    await vi.advanceTimersByTimeAsync(0);
    expect([events, page.inert, closeButton(), layer.busy]).toEqual([[outcome], false, null, false]);
  });
});
