/*
 * Records a known tone through Chromium's fake microphone and examines the file that results, then
 * plays such takes back through the local audio player. Nearly all tests share one page and one
 * path, so each that needs a take records it anew over the last. The page does the work through
 * window.recordingHarness, while the tests compare durations, pitches and player states out here.
 * The permission test starts a second browser, because the shared one already allows the
 * microphone.
 */
import type { Browser, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { recorderCases } from '../../src/platform/recorder/contract.ts';
import { rms, soundingPitches, waitForNote } from '../../drivers/audioProbe.ts';
import { harnessUrl, chromiumForFile } from './harness.ts';
import { launchChromium } from '../../drivers/chromium.ts';
import { openHarnessPage } from '../../drivers/harnessPage.ts';
import { fakeMicrophoneArgs, writeToneWav } from './toneWav.ts';

// With gain control on, Chromium processes the microphone in mono (a stereo file arrives as two
// equal channels), so one pitch for both.
const TONE = { hz: 440, seconds: 4, amplitude: 0.5 };
const TAKE = '/tmp/Orvanta_Record.m4a';

/**
 * The tone must be written before the browser starts, because its path is part of the launch
 * arguments.
 */
const browser = await chromiumForFile(fakeMicrophoneArgs(writeToneWav(TONE)));
let page: Page;
let consoleLines: string[];

const openHarness = (on: Browser) => openHarnessPage({ browser: on, url: harnessUrl('/recording.html'), ready: 'recordingHarness', audioProbe: true });

beforeAll(async () => {
  ({ page, lines: consoleLines } = await openHarness(browser));
});

/**
 * Adds the page's console lines to an error that came out of the page, where the cause often
 * shows. They are read at the moment of failure, so they include everything logged up to then.
 */
const withConsole = (error: Error) => {
  throw new Error(`${error.message}\n${consoleLines.join('\n')}`);
};
const record = (path: string, ms: number) =>
  page.evaluate(([p, t]) => window.recordingHarness.record(p, t), [path, ms] as const).catch(withConsole);
const inspect = (path: string) => page.evaluate((p) => window.recordingHarness.inspect(p), path).catch(withConsole);
/**
 * The bound itself fails: with a tolerance of 0.15, a difference of exactly 0.15 is too much.
 */
const near = (value: number, target: number, tolerance: number) => expect(Math.abs(value - target)).toBeLessThan(tolerance);

describe('the microphone recorder', () => {
  it('records about 3 s to the path as AAC-LC at 44.1 kHz in stereo, as long as the take and at the tone\'s pitch', async () => {
    const { answered, recordedMs } = await record(TAKE, 3000);
    expect(answered).toBe(TAKE);
    const { head, demuxed, decoded } = await inspect(TAKE);
    // An MP4 file opens with a four-byte box size, which varies, so the comparison starts at the
    // box type and brand after it.
    expect(head.slice(4)).toBe('ftypM4A ');
    expect(demuxed).toMatchObject({ codec: 'aac', codecString: 'mp4a.40.2', sampleRate: 44100, channels: 2 });
    // Measured against the time really recorded, not the 3000 asked for, since a timer may fire
    // late. A take of 3050 ms may last from 2.9 to 3.2 s.
    near(demuxed.duration, recordedMs / 1000, 0.15);
    near(decoded.duration, recordedMs / 1000, 0.15);
    expect(decoded.channels).toHaveLength(2);
    decoded.channels.forEach(({ pitches, rms: level }) => {
      expect(pitches).toHaveLength(1);
      // One percent of 440 Hz: about 435.6 to 444.4 passes.
      near(pitches[0] / TONE.hz, 1, 0.01);
      expect(level).toBeGreaterThan(0.05);
    });
    expect(await page.evaluate(() => window.recordingHarness.opfsPaths())).toContain(TAKE);
  });

  it('keeps the keyboard sounding, undimmed, while it records', async () => {
    await page.evaluate(() => window.recordingHarness.holdMiddleC());
    await waitForNote(page, 60);
    // The level before recording is the reference, so the check below is a ratio and does not
    // depend on how loud the synthesizer is set.
    const before = await rms(page, 500);
    await page.evaluate((path) => window.recordingHarness.recorder.start(path), TAKE);
    // Leaves the recording a second to take hold, so that a dimming that sets in late is measured
    // too.
    await page.waitForTimeout(1000);
    const during = { pitches: await soundingPitches(page, 500), level: await rms(page, 500) };
    // Stops before the expectations, so that a failed one does not leave the recorder running for
    // the tests that follow.
    await page.evaluate(() => window.recordingHarness.recorder.stop());
    expect(during.pitches.map((pitch) => pitch.midi)).toEqual([60]);
    expect(during.level / before).toBeGreaterThan(0.8);
    // What was recorded is the microphone's tone: the synthesizer's sound is not mixed into the take.
    const { decoded } = await inspect(TAKE);
    // Middle C is near 262 Hz, a ratio of about 0.6 to the tone, so it could not pass for the
    // microphone's pitch.
    near(decoded.channels[0].pitches[0] / TONE.hz, 1, 0.01);
  });

  it('answers granted where the browser has allowed the microphone', async () => {
    const answers = await page.evaluate(async () => {
      const { recorder } = window.recordingHarness;
      return [await recorder.permissionStatus(), await recorder.requestPermission()];
    });
    expect(answers).toEqual(['granted', 'granted']);
  });

  it('asks an undecided user, and takes a refusal as not allowed: start then says why', async () => {
    // These arguments fake the device and its sound but not the user's answer, so the permission
    // starts as 'prompt' instead of 'granted'.
    const asking = await launchChromium(['--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${writeToneWav(TONE)}`]);
    try {
      const refused = await openHarness(asking);
      // The order matters: the status is read before and after the request, and start comes last,
      // when the refusal already stands. outcome turns its rejection into text that can be
      // returned from the page.
      const answers = await refused.page.evaluate(async () => {
        const { recorder, outcome } = window.recordingHarness;
        const before = await recorder.permissionStatus();
        const allowed = await recorder.requestPermission();
        return { before, allowed, after: await recorder.permissionStatus(), start: await outcome(() => recorder.start('/tmp/x.m4a')) };
      });
      expect(answers).toEqual({
        before: 'prompt',
        allowed: 'denied',
        after: 'denied',
        start: 'rejected: The recording did not start: Microphone access was refused.',
      });

      // A fresh context in the same browser, so the refusal given in the first one does not count
      // here.
      const granted = await openHarness(asking);
      await granted.context.grantPermissions(['microphone']);
      const allowed = await granted.page.evaluate(async () => {
        const { recorder } = window.recordingHarness;
        return [await recorder.permissionStatus(), await recorder.requestPermission()];
      });
      expect(allowed).toEqual(['granted', 'granted']);
    } finally {
      // This browser belongs to the test alone, so it is closed here even when an expectation
      // fails.
      await asking.close();
    }
  });
});

describe('the microphone recorder, as the fake does', () => {
  it.each(recorderCases.map((recorderCase) => [recorderCase.name, recorderCase] as const))('%s', async (name, recorderCase) => {
    // Only the name crosses into the page, because a case's functions cannot be passed there; the
    // page finds the case by that name, and the expected value is taken from this side.
    expect(await page.evaluate((caseName) => window.recordingHarness.recorderCase(caseName), name).catch(withConsole)).toEqual(recorderCase.expected);
  });
});

describe('the local audio player', () => {
  // Returns the states told so far and empties the list. waitForState only looks, so a test can
  // wait for a state and still read the full sequence afterwards.
  const states = () => page.evaluate(() => window.recordingHarness.playerStates.splice(0));
  const waitForState = (state: string) =>
    page.waitForFunction((s) => window.recordingHarness.playerStates.some((entry) => entry.state === s), state, { timeout: 10_000 });

  it('plays a take to its end and reports completed after as long as the take lasts', async () => {
    await record(TAKE, 1500);
    const { decoded } = await inspect(TAKE);
    // Drops what earlier playing left behind; an old 'completed' would otherwise end the wait
    // below at once.
    await states();
    await page.evaluate((path) => window.recordingHarness.player.play(path), TAKE);
    await waitForState('completed');
    const told = await states();
    expect(told.map((entry) => entry.state)).toEqual(['playing', 'completed']);
    near((told[1].at - told[0].at) / 1000, decoded.duration, 0.3);
  });

  it('plays on to the end when the file is deleted while it plays, as a deleted take does', async () => {
    await record(TAKE, 1500);
    await states();
    await page.evaluate((path) => window.recordingHarness.player.play(path), TAKE);
    await waitForState('playing');
    // Deleted only once 'playing' has been told, so the test covers a file that vanishes during
    // playback, not one missing from the start.
    await page.evaluate((path) => window.recordingHarness.files.delete(path), TAKE);
    await waitForState('completed');
    expect((await states()).map((entry) => entry.state)).toEqual(['playing', 'completed']);
  });

  it('pauses, and a new play replaces what plays', async () => {
    await record(TAKE, 2500);
    // The long take needs a path of its own, since the next recording overwrites the shared one.
    await page.evaluate(() => window.recordingHarness.files.copy('/tmp/Orvanta_Record.m4a', '/support/long.m4a'));
    await record(TAKE, 600);
    await states();
    await page.evaluate(() => window.recordingHarness.player.play('/support/long.m4a'));
    await waitForState('playing');
    await page.evaluate(() => window.recordingHarness.player.pause());
    // Time for a wrong further state to turn up: after 'paused' nothing may follow until the next
    // play.
    await page.waitForTimeout(300);
    expect((await states()).map((entry) => entry.state)).toEqual(['playing', 'paused']);

    await page.evaluate(() => window.recordingHarness.player.play('/support/long.m4a'));
    await waitForState('playing');
    const replacing = await page.evaluate(async (path) => {
      // Taken inside the page, so that it can be compared with the times the player states carry,
      // free of the delay between test and browser.
      const started = performance.now();
      await window.recordingHarness.player.play(path);
      return started;
    }, TAKE);
    await waitForState('completed');
    const told = await states();
    const completed = told.find((entry) => entry.state === 'completed')!;
    // The short take's end, not the long one's.
    expect((completed.at - replacing) / 1000).toBeLessThan(1.5);
  });

  it('rejects a missing file and any play after release', async () => {
    const outcomes = await page.evaluate(async () => {
      const { player, outcome } = window.recordingHarness;
      const missing = await outcome(() => player.play('/support/none.m4a'));
      // Ends the shared page's player for good, so tests that play something have to come before
      // this one.
      await player.dispose();
      return [missing, await outcome(() => player.play('/tmp/Orvanta_Record.m4a'))];
    });
    expect(outcomes).toEqual(['rejected: Nothing at "/support/none.m4a".', 'rejected: This player has been disposed.']);
    // Covers page errors from all tests on the shared page, as its lines are collected from the
    // opening on.
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
