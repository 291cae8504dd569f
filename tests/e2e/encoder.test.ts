/*
 * Runs takes through the recording encoder in a browser page and checks the files that come out.
 * encodeAndRead hands a take to the page's harness, which returns the file as base64 together with
 * what demuxing and decoding made of it. The bytes are parsed again in Node, so the container's
 * layout is judged separately from its sound. One page, opened in beforeAll, serves all the tests,
 * so they share its scratch folder and console lines. The main cases run once per implementation,
 * and the WebCodecs ones are skipped where the browser has no AAC encoder.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { harnessUrl, chromiumForFile } from './harness.ts';
import { openHarnessPage } from '../../drivers/harnessPage.ts';
import { recordingFormat } from '../../src/platform/encoder/types.ts';
import type { EncodeAndRead, Take } from './pages/encoder.ts';

/** The top-level boxes of an ISO media file, read here rather than by the muxer that wrote them. */
function topLevelBoxes(file: Buffer): { type: string; start: number; size: number }[] {
  const boxes = [];
  // A box header is a 4-byte size and a 4-byte type, so fewer than 8 bytes left over end the walk
  // without an error.
  for (let start = 0; start + 8 <= file.length; ) {
    let size = file.readUInt32BE(start);
    // Size 1 means that the real size is a 64-bit number placed after the type; size 0 means that
    // the box runs to the end of the file.
    if (size === 1) size = Number(file.readBigUInt64BE(start + 8));
    if (size === 0) size = file.length - start;
    // A size below 8 would not even cover the header, and a 64-bit size of 0 would leave start
    // where it is and loop forever.
    if (size < 8 || start + size > file.length) throw new Error(`Box at ${start} runs past the file.`);
    boxes.push({ type: file.toString('latin1', start + 4, start + 8), start, size });
    start += size;
  }
  return boxes;
}

function expectPlainM4a(bytes: string) {
  const file = Buffer.from(bytes, 'base64');
  const boxes = topLevelBoxes(file);
  // Streamed to a scratch file, the index comes last.
  expect(boxes.map((box) => box.type)).toEqual(['ftyp', 'mdat', 'moov']);
  // The first box starts at 0, so its size is also its end. After the 8-byte header come the major
  // brand (4 bytes), a version (4 bytes) and, from offset 8 of this slice, the compatible brands.
  const ftyp = file.subarray(8, boxes[0].size);
  expect(ftyp.toString('latin1', 0, 4)).toBe('M4A ');
  expect(ftyp.toString('latin1', 8)).toContain('M4A ');
}

const dB = (ratio: number) => 20 * Math.log10(ratio);
/**
 * The channels differ in level by 6 dB, far more than the 1 dB allowed below, so swapped or mixed
 * channels fail the test.
 */
const TONE = { seconds: 2, amplitudes: [0.5, 0.25] as [number, number], pushFrames: 1000, pace: 0 };

const browser = await chromiumForFile();
let page: Page;
let consoleLines: string[];
/**
 * Filled in beforeAll, so it is still undefined while the describe blocks are being collected;
 * read it inside a running test, as skipUnlessAvailable does.
 */
let webCodecsHasAac: boolean;

beforeAll(async () => {
  ({ page, lines: consoleLines } = await openHarnessPage({ browser, url: harnessUrl('/encoder.html'), ready: 'encoderHarness' }));
  webCodecsHasAac = await page.evaluate(() => window.encoderHarness.webCodecsHasAac());
});

function encodeAndRead(take: Take): Promise<EncodeAndRead> {
  // A failure inside the page is thrown again with the console lines so far, which may hold the
  // encoder's own message.
  return page.evaluate((options) => window.encoderHarness.encodeAndRead(options), take).catch((error: Error) => {
    throw new Error(`${error.message}\n${consoleLines.join('\n')}`);
  });
}

describe('recording encoder', () => {
  it("uses the browser's own AAC encoder exactly when WebCodecs offers one, ours otherwise", async () => {
    const result = await encodeAndRead({ ...TONE, seconds: 0.2, implementation: 'auto' });
    expect(result.implementation).toBe(webCodecsHasAac ? 'webcodecs' : 'wasm');
  });

  describe.each(['wasm', 'webcodecs'] as const)('%s', (implementation) => {
    const skipUnlessAvailable = (skip: (note: string) => void) => {
      if (implementation === 'webcodecs' && !webCodecsHasAac) {
        skip("this browser's WebCodecs AudioEncoder has no AAC-LC at 44.1 kHz stereo 128 kbit/s (isConfigSupported says no)");
      }
    };

    it('turns a 2 s stereo 440 Hz tone into an AAC-LC .m4a that decodes to the same pitch, level and length', async ({ skip }) => {
      skipUnlessAvailable(skip);
      const result = await encodeAndRead({ ...TONE, implementation });
      expect(result.implementation).toBe(implementation);
      expectPlainM4a(result.bytes);
      expect(result.demuxed).toMatchObject({
        mimeType: expect.stringMatching(/^audio\/mp4/),
        codec: 'aac',
        codecString: 'mp4a.40.2',
        sampleRate: 44100,
        channels: 2,
      });
      expect(Math.abs(result.demuxed.duration - TONE.seconds)).toBeLessThan(0.05);

      if (!result.decoded.ok) throw new Error(`Chromium could not decode the file: ${result.decoded.error}`);
      expect(result.decoded.sampleRate).toBe(44100);
      expect(Math.abs(result.decoded.duration - TONE.seconds)).toBeLessThan(0.05);
      expect(result.decoded.channels).toHaveLength(2);
      result.decoded.channels.forEach(({ hz, rms }, c) => {
        // Within 2 % of 440 Hz, which is 8.8 Hz either way.
        expect(Math.abs(hz / 440 - 1)).toBeLessThan(0.02);
        // A sine's RMS is its amplitude divided by √2: 0.5 gives about 0.354 and 0.25 about 0.177.
        expect(Math.abs(dB(rms / (TONE.amplitudes[c] / Math.SQRT2)))).toBeLessThan(1);
      });
      expect(result.finishMs).toBeLessThan(500);
    });

    it('turns silence into a valid silent file', async ({ skip }) => {
      skipUnlessAvailable(skip);
      const result = await encodeAndRead({ ...TONE, seconds: 1, amplitudes: [0, 0], implementation });
      expectPlainM4a(result.bytes);
      expect(result.demuxed).toMatchObject({ codec: 'aac', sampleRate: 44100, channels: 2 });
      expect(Math.abs(result.demuxed.duration - 1)).toBeLessThan(0.05);
      if (!result.decoded.ok) throw new Error(`Chromium could not decode the file: ${result.decoded.error}`);
      // Compared as a plain ratio, since dB(0) would be minus infinity; 1e-4 is −80 dB relative to
      // full scale.
      for (const { rms } of result.decoded.channels) expect(rms).toBeLessThan(1e-4);
    });

    it('turns a take without samples into a valid file of duration 0', async ({ skip }) => {
      skipUnlessAvailable(skip);
      const result = await encodeAndRead({ ...TONE, seconds: 0, implementation });
      expectPlainM4a(result.bytes);
      expect(result.demuxed).toMatchObject({ codec: 'aac', codecString: 'mp4a.40.2', sampleRate: 44100, channels: 2, duration: 0 });
    });
  });

  it('keeps in OPFS tmp/encoder/ only the files of live sessions and the last finished one', async () => {
    const steps = await page.evaluate(() => window.encoderHarness.scratchFilesThroughSessions());
    expect(steps.before).toContain('left-by-a-crashed-tab.m4a');
    expect(steps.afterFirstOpens).toHaveLength(1);
    // Opening a session has cleared the crashed tab's file, so the one name left belongs to the
    // first session. The second name is found below by elimination, and the later steps follow it.
    const [first] = steps.afterFirstOpens;
    expect(first).not.toBe('left-by-a-crashed-tab.m4a');
    expect(steps.whileBothRecord).toHaveLength(2);
    expect(steps.whileBothRecord).toContain(first);
    const next = steps.whileBothRecord.find((name) => name !== first);
    expect(steps.afterFirstCancels).toEqual([next]);
    // Finishing keeps the file, because the finished take is still read from it; it goes when the
    // next session opens.
    expect(steps.afterNextFinishes).toEqual([next]);
    expect(steps.finished).toMatchObject({ name: next, type: 'audio/mp4', readable: expect.any(Number) });
    expect(steps.finished.readable).toBeGreaterThan(1000);
    expect(steps.afterLastOpens).toHaveLength(1);
    expect(steps.afterLastOpens).not.toContain(next);
    expect(steps.afterLastCancels).toEqual([]);
  });

  describe('failures', () => {
    it('rejects opening a format that our encoder cannot write', async () => {
      // AAC has no sampling rate of 1234 Hz, so the refusal has to come on opening, before any
      // samples are pushed.
      const format = { ...recordingFormat, sampleRate: 1234 };
      await expect(encodeAndRead({ ...TONE, implementation: 'wasm', format })).rejects.toThrow(/refused/);
    });

    it('ends a take cancelled while it finishes: finish rejects, a later push throws', async () => {
      const outcome = await page.evaluate(() => window.encoderHarness.cancelWhileFinishing());
      expect(outcome).toEqual({ finish: 'rejected: The take was cancelled.', push: 'threw: This encoder session has ended.' });
      // The worker drops the file after finish has rejected.
      await expect.poll(() => page.evaluate(() => window.encoderHarness.scratchFiles()), { timeout: 5000 }).toEqual([]);
    });

    it('rejects finish, with no file, when the encoder fails during the take', async ({ skip }) => {
      if (webCodecsHasAac) skip("this browser's WebCodecs encodes AAC, so it does not fail here");
      // Driven anyway, the browser's encoder reports that it cannot do AAC once PCM arrives.
      await expect(encodeAndRead({ ...TONE, implementation: 'webcodecs' })).rejects.toThrow(/unsupported|not supported/i);
      expect(await page.evaluate(() => window.encoderHarness.scratchFiles())).toEqual([]);
    });
  });
});
