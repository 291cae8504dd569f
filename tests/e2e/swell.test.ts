import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { rms, waitForNotes, waitForSilence } from '../../drivers/audioProbe.ts';
import { openApp } from '../../drivers/openApp.ts';
import { onKey, RELEASE_MS, slide, synthCalls, touch, untilKeysSound, type Finger } from '../../drivers/touchDriver.ts';
import { appUrl, chromiumForFile } from './harness.ts';

// A finger moved along its key swells or softens its own note, the way bellows pressure shapes a
// reed's sound; the other fingers' notes stay as they are.

const browser = await chromiumForFile();

declare global {
  interface Window {
    __channelCalls: string[];
  }
}

/** An init script: records the worklet's note starts and expression changes with their channels ("on 60 @4", "expression 80 @4"). */
function tapChannels() {
  window.__channelCalls = [];
  const post = MessagePort.prototype.postMessage as (this: MessagePort, ...args: unknown[]) => void;
  MessagePort.prototype.postMessage = function (this: MessagePort, ...args: unknown[]) {
    const message = args[0] as { method?: string; args?: number[] } | null;
    const [channel, key, value] = message?.args ?? [];
    if (message?.method === 'midiNoteOn') window.__channelCalls.push(`on ${key} @${channel}`);
    if (message?.method === 'midiControl' && key === 11) window.__channelCalls.push(`expression ${value} @${channel}`);
    post.apply(this, args);
  } as typeof MessagePort.prototype.postMessage;
}

const level = async (page: Page) => {
  await page.waitForTimeout(350);
  return 20 * Math.log10(await rms(page, 300));
};

/** A finger on the left of C4 (where no black key lies over it), half way along; and the key's length. */
async function onC4(page: Page): Promise<{ finger: Finger; length: number }> {
  const box = (await page.getByRole('button', { name: 'C4', exact: true }).first().boundingBox())!;
  return { finger: { id: 1, x: box.x + box.width / 2 - 20, y: box.y + box.height / 2 }, length: box.height };
}

/** Slides the finger 0.4 of the key's length towards its back, then back to where it landed. */
async function softenAndSwell(cdp: CDPSession, finger: Finger, length: number, others: Finger[], between: () => Promise<void>) {
  const landed = { x: finger.x, y: finger.y };
  await slide(cdp, finger, { x: finger.x, y: finger.y - 0.4 * length }, others);
  await between();
  await slide(cdp, finger, landed, others);
}

describe('the swell', () => {
  it('moved towards the key\'s back softens its note, and back towards its front swells it again, by more than 6 dB each way, with no new note', async () => {
    const { context, page, cdp } = await openApp({ browser, url: appUrl(), to: 'play', listen: true });
    await untilKeysSound(page, cdp);
    const { finger, length } = await onC4(page);
    await touch(cdp, 'touchStart', [finger]);
    await waitForNotes(page, [60]);
    const before = await level(page);
    let softened = 0;
    await softenAndSwell(cdp, finger, length, [], async () => void (softened = await level(page)));
    const swelled = await level(page);
    await touch(cdp, 'touchEnd');
    await waitForSilence(page, { timeoutMs: RELEASE_MS });
    expect(before - softened).toBeGreaterThan(6);
    expect(swelled - softened).toBeGreaterThan(6);
    // Back where it landed: as loud as it began, within the sample's own beating.
    expect(Math.abs(swelled - before)).toBeLessThan(4);
    expect(await synthCalls(page)).toEqual(['on 60', 'off 60']);
    await context.close();
  });

  it('moves only the moved finger\'s note: its channel alone, while another finger holds its note on its own', async () => {
    const { context, page, cdp } = await openApp({ browser, url: appUrl(), to: 'play', listen: true, prepare: (context) => context.addInitScript(tapChannels) });
    await untilKeysSound(page, cdp);
    const steady = { id: 2, ...(await onKey(page, 'G4')) };
    const { finger, length } = await onC4(page);
    await page.evaluate(() => window.__channelCalls.splice(0));
    await touch(cdp, 'touchStart', [steady]);
    await touch(cdp, 'touchStart', [steady, finger]);
    await waitForNotes(page, [60, 67]);
    await softenAndSwell(cdp, finger, length, [steady], async () => void (await waitForNotes(page, [60, 67])));
    await waitForNotes(page, [60, 67]);
    await touch(cdp, 'touchEnd');
    await waitForSilence(page, { timeoutMs: RELEASE_MS });

    const calls = await page.evaluate(() => window.__channelCalls);
    const [g4, c4] = calls.slice(0, 2);
    const channelOf = (call: string) => call.split('@')[1];
    expect([g4.split(' @')[0], c4.split(' @')[0]]).toEqual(['on 67', 'on 60']);
    expect(channelOf(g4)).not.toBe(channelOf(c4));
    const expressions = calls.slice(2);
    expect(expressions.length).toBeGreaterThan(10);
    expect(new Set(expressions.map(channelOf))).toEqual(new Set([channelOf(c4)]));
    await context.close();
  });
});
