import type { CDPSession, Locator, Page } from 'playwright-core';
import { waitForNote, waitForSilence } from './audioProbe.ts';

// Fingers on the play screen's keyboards: CDP touches, and what reaches the synthesizer.

// The Accordion's release is about 0.2 s; the rest is headroom for a busy machine.
export const RELEASE_MS = 1500;

declare global {
  interface Window {
    __synthCalls: string[];
  }
}

/** Records the note messages that reach the synthesizer's worklet, in order ("on 60", "off 60"). */
export function tapSynthCalls() {
  const calls: string[] = [];
  window.__synthCalls = calls;
  const post = MessagePort.prototype.postMessage as (this: MessagePort, ...args: unknown[]) => void;
  MessagePort.prototype.postMessage = function (this: MessagePort, ...args: unknown[]) {
    const message = args[0] as { method?: string; args?: number[] } | null;
    if (message?.method === 'midiNoteOn' || message?.method === 'midiNoteOff') {
      calls.push(`${message.method === 'midiNoteOn' ? 'on' : 'off'} ${message.args?.[1]}`);
    }
    // A slide onto another key stops and starts in one message.
    if (message?.method === 'midiNoteChange') calls.push(`off ${message.args?.[1]}`, `on ${message.args?.[2]}`);
    post.apply(this, args);
  } as typeof MessagePort.prototype.postMessage;
}

export interface Finger {
  id: number;
  x: number;
  y: number;
}

/** Start and move list the fingers down; end and cancel the fingers lifted, or with none every finger. */
export function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', fingers: Finger[] = []) {
  return cdp.send('Input.dispatchTouchEvent', { type, touchPoints: fingers.map(({ id, x, y }) => ({ id, x, y, radiusX: 1, radiusY: 1, force: 1 })) });
}

/** Slides one finger in 4-px steps, the others staying where they are. */
export async function slide(cdp: CDPSession, finger: Finger, to: { x: number; y: number }, others: Finger[] = []) {
  const steps = Math.max(1, Math.ceil(Math.hypot(to.x - finger.x, to.y - finger.y) / 4));
  const from = { ...finger };
  for (let i = 1; i <= steps; i++) {
    finger.x = from.x + ((to.x - from.x) * i) / steps;
    finger.y = from.y + ((to.y - from.y) * i) / steps;
    await touch(cdp, 'touchMove', [finger, ...others]);
  }
}

/** A point on a key of the first keyboard: low on a white key, or the middle of a black key's face. */
export async function onKey(page: Page, name: string, where: 'low' | 'middle' | 'high' = 'low', dx = 0) {
  const box = (await page.getByRole('button', { name, exact: true }).first().boundingBox())!;
  const y = { low: box.y + box.height - 20, middle: box.y + box.height / 2, high: box.y + 20 }[where];
  return { x: box.x + box.width / 2 + dx, y };
}

export const synthCalls = (page: Page) => page.evaluate(() => window.__synthCalls.splice(0));

/** Notes played before the SoundFont is in are dropped; touch C4 until it sounds. */
export async function untilKeysSound(page: Page, cdp: CDPSession, c4?: { x: number; y: number }) {
  if (!c4) {
    // Straight after a page opens it may still slide in: a key read then is not where it comes to rest.
    await standingStill(page);
    c4 = await onKey(page, 'C4');
  }
  for (let attempt = 0; ; attempt++) {
    await touch(cdp, 'touchStart', [{ id: 1, ...c4 }]);
    const heard = await waitForNote(page, 60, { timeoutMs: 700 }).then(() => true, () => false);
    await touch(cdp, 'touchEnd');
    if (heard) break;
    if (attempt === 30) throw new Error('The keyboard never sounded');
  }
  await waitForSilence(page, { timeoutMs: RELEASE_MS });
  await synthCalls(page);
}

declare global {
  interface Window {
    __clicks: number;
  }
}

/** An init script: counts the clicks dispatched in the page, before any handler of the app sees them. */
export function countClicks() {
  window.__clicks = 0;
  window.addEventListener('click', () => window.__clicks++, true);
}

/**
 * One finger's tap on the middle of `target` (or on a point), through the browser's touch input,
 * settled once the browser has dispatched the tap's compatibility click (needs `countClicks`),
 * wherever it landed.
 */
export async function tapOn(page: Page, cdp: CDPSession, target: Locator | { x: number; y: number }) {
  const at = 'boundingBox' in target ? await middleOf(target) : target;
  const clicks = await page.evaluate(() => window.__clicks);
  await touch(cdp, 'touchStart', [{ id: 1, ...at }]);
  await touch(cdp, 'touchEnd');
  await page.waitForFunction((before) => window.__clicks > before, clicks, { timeout: 2000 });
}

async function middleOf(target: Locator) {
  // A finger taps what the user sees: a control down a list is scrolled to first.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`Nothing to tap: ${target}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Until nothing that ends is still moving (a page sliding in, a dialog's entry, a pressed tile), so boxes are where a finger finds them. */
export const standingStill = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        // One cancelled on the way (its element gone) has ended too.
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
