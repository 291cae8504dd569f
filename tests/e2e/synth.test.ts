/*
 * Listens to what the synthesizer really puts out: a harness page plays notes, an audio probe
 * measures the pitches and levels heard, and the console lines tell what was reported along the
 * way. Most tests open a page, wait for the SoundFont, play, listen and release. Routes set up
 * before the page opens delay or replace the instrument files, which is how slow loading and the
 * fallbacks are brought about. The contract cases at the end run inside the page.
 */
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { rms, SILENCE_RMS, soundingPitches, waitForNote, waitForNotes, waitForSilence } from '../../drivers/audioProbe.ts';
import { chromiumPath } from '../../drivers/chromium.ts';
import { openHarnessPage } from '../../drivers/harnessPage.ts';
import { harnessUrl, chromiumForFile } from './harness.ts';
import { synthCases } from '../../src/platform/synth/contract.ts';

// The Accordion's release is about 0.2 s; the rest is headroom for a busy machine.
const RELEASE_MS = 1000;
/**
 * Equal temperament from A4, note 69, at 440 Hz: note 60 lies nine semitones below, 440 ×
 * 2^(−9/12) ≈ 261.6 Hz.
 */
const hz = (midi: number) => 440 * 2 ** ((midi - 69) / 12);

const browser = await chromiumForFile();

const openSynthPage = (query = '', prepare?: (context: BrowserContext) => Promise<unknown>) =>
  openHarnessPage({ browser, url: harnessUrl(`/synth.html${query}`), prepare, audioProbe: true });

/**
 * The notes of a chord start in one call into the page, so no round trip between test and browser
 * falls between them.
 */
const play = (page: Page, ...notes: number[]) => page.evaluate((ns) => ns.forEach((n) => window.harness.play(n)), notes);
const stop = (page: Page, ...notes: number[]) => page.evaluate((ns) => ns.forEach((n) => window.harness.stop(n)), notes);
const loaded = (page: Page) => page.evaluate(() => window.harness.loaded);
/** The app's own debug lines; FluidSynth's log, routed there too, is looked at apart. */
const debugLines = (lines: string[]) => lines.filter((line) => line.startsWith('debug: [orvanta]') && !fluidLines([line]).length);
/**
 * This prefix extends the one the app's own lines carry, so FluidSynth's lines match both; that is
 * why debugLines has to take them out.
 */
const fluidLines = (lines: string[]) => lines.filter((line) => line.startsWith('debug: [orvanta] FluidSynth'));
const pageErrors = (lines: string[]) => lines.filter((line) => line.startsWith('pageerror'));

/** The recording put together in the page: its skeleton and its samples as recorded. */
const RECORDED_BYTES = 2_320_490;
/**
 * The size of the SoundFont in use tells which one was loaded, since both can sound the same note.
 */
const COMPACT_BYTES = 217_372;
const soundFontBytes = (page: Page) => page.evaluate(() => window.harness.soundFontBytes());
/**
 * Covers the files directly inside the folder, the skeleton among them, but not the compact
 * Orvanta.sf2 that lies beside the folder. The two can therefore be made to fail separately.
 */
const recording = '**/assets/Instrument/Orvanta/*';

describe('the synthesizer', () => {
  it('sounds middle C at 261.6 Hz while held, and falls silent soon after release', async () => {
    const { context, page, lines } = await openSynthPage();
    await loaded(page);
    // The recording, decoded and put together whole: every sample at its length.
    expect(await soundFontBytes(page)).toBe(RECORDED_BYTES);
    await play(page, 60);
    const [c4] = await waitForNote(page, 60);
    // The Accordion's two reeds sit a few cents apart, so the heard pitch lies a little above.
    expect(Math.abs(c4.hz / hz(60) - 1)).toBeLessThan(0.02);
    await page.waitForTimeout(500);
    await expect(soundingPitches(page)).resolves.toMatchObject([{ midi: 60 }]);

    await stop(page, 60);
    await expect(waitForSilence(page, { timeoutMs: RELEASE_MS })).resolves.toBeLessThan(RELEASE_MS);
    expect(debugLines(lines)).toEqual([]);
    expect(pageErrors(lines)).toEqual([]);
    // FluidSynth's own lines reach the debug console, none as a console error, and none asks for a drum kit.
    expect(fluidLines(lines).length).toBeGreaterThan(0);
    expect(lines.filter((line) => line.startsWith('error'))).toEqual([]);
    expect(fluidLines(lines).filter((line) => /channel 9|bank=128/.test(line))).toEqual([]);
    await context.close();
  });

  it('tells neighbouring notes and two-note chords apart', async () => {
    const { context, page } = await openSynthPage();
    await loaded(page);
    for (const notes of [[59], [62], [60, 67], [60, 64]]) {
      await play(page, ...notes);
      await waitForNotes(page, notes);
      // The pitch of the held sound, not of the window that first showed the notes, which may
      // straddle their attack.
      await page.waitForTimeout(300);
      const heard = await soundingPitches(page, 200, 6);
      expect(heard.map((pitch) => pitch.midi)).toEqual([...notes].sort((a, b) => a - b));
      // Pairs pitches with notes by position, which holds because the chords above are written
      // lowest note first, the order the heard pitches were just checked to have.
      heard.forEach((pitch, i) => expect(Math.abs(pitch.hz / hz(notes[i]) - 1)).toBeLessThan(0.02));
      await stop(page, ...notes);
      // The next notes must start from silence, or the tail of these would be counted among them.
      await waitForSilence(page, { timeoutMs: RELEASE_MS });
    }
    await context.close();
  });

  it('sounds a key held while its SoundFont loads as soon as it has loaded; a key tapped and lifted meanwhile never sounds', async () => {
    const { context, page, lines } = await openSynthPage('', async (ctx) => {
      // Holding the skeleton back for 800 ms leaves a gap in which the three key calls below can
      // arrive before the SoundFont is there.
      await ctx.route('**/assets/Instrument/Orvanta/skeleton.sf2', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 800));
        await route.continue();
      });
    });
    await play(page, 62);
    await stop(page, 62);
    await play(page, 60);
    await loaded(page);
    // C4 alone, still held: the early D4 neither sounds late nor hangs on.
    const [c4] = await waitForNote(page, 60);
    expect(Math.abs(c4.hz / hz(60) - 1)).toBeLessThan(0.02);
    await expect(soundingPitches(page)).resolves.toMatchObject([{ midi: 60 }]);
    await stop(page, 60);
    await expect(waitForSilence(page, { timeoutMs: RELEASE_MS })).resolves.toBeLessThan(RELEASE_MS);
    expect(pageErrors(lines)).toEqual([]);
    await context.close();
  });

  it('keeps a held note through a second section loading the same SoundFont; another one swaps in', async () => {
    // The copy has the packaged file's bytes under another address, so it is a different SoundFont
    // by path alone and still known to play. The path on disk is relative to the working
    // directory.
    const { context, page, lines } = await openSynthPage('', (ctx) =>
      ctx.route('**/assets/Instrument/Copy.sf2', (route) => route.fulfill({ path: 'public/assets/Instrument/Orvanta.sf2' })),
    );
    await loaded(page);
    await play(page, 60);
    await waitForNote(page, 60);
    await page.evaluate(() => window.harness.load('assets/Instrument/Orvanta.sf2'));
    await page.waitForTimeout(300);
    await expect(soundingPitches(page)).resolves.toMatchObject([{ midi: 60 }]);

    await page.evaluate(() => window.harness.load('assets/Instrument/Copy.sf2'));
    // C4 was still held when the SoundFont changed. Its release must still lead to silence, and E4
    // must then sound from the new one.
    await stop(page, 60);
    await waitForSilence(page, { timeoutMs: RELEASE_MS });
    await play(page, 64);
    await waitForNote(page, 64);
    await stop(page, 64);
    expect(debugLines(lines)).toEqual([]);
    await context.close();
  });

  it('starts a suspended AudioContext from the pointer down that plays, where a gesture is required', async () => {
    // Chromium's own autoplay policy: launchChromium lifts it, and its flag cannot be overridden.
    const strict = await chromium.launch({ executablePath: chromiumPath() });
    const { page } = await openHarnessPage({ browser: strict, url: harnessUrl('/synth.html'), audioProbe: true });
    await loaded(page);
    // Read before the mouse goes down, as the press is what should resume the context. Nothing
    // here calls play: the press alone has to sound C4.
    const stateBefore = await page.evaluate(() => window.harness.audioContext?.state);
    await page.mouse.move(100, 100);
    await page.mouse.down();
    await waitForNote(page, 60);
    await page.mouse.up();
    await waitForSilence(page, { timeoutMs: RELEASE_MS });
    expect(stateBefore).toBe('suspended');
    await strict.close();
  });

  it.each([
    ['missing', 'assets/Instrument/Missing.sf2', undefined],
    ['not a SoundFont', 'assets/Instrument/Other.sf2', 'not a SoundFont at all'],
    ['empty', 'assets/Instrument/Empty.sf2', ''],
  ])('plays the packaged SoundFont in place of a chosen one that is %s, leaving one debug line', async (_case, path, body) => {
    const { context, page, lines } = await openSynthPage(`?sf=${path}`, async (ctx) => {
      // With no body given, the request goes on to the server, which is the missing case;
      // otherwise the given body is served in the file's place.
      if (body !== undefined) await ctx.route(`**/${path}`, (route) => route.fulfill({ body }));
    });
    await loaded(page);
    await play(page, 60);
    await waitForNote(page, 60);
    await stop(page, 60);
    expect(debugLines(lines)).toHaveLength(1);
    expect(debugLines(lines)[0]).toContain(path);
    expect(pageErrors(lines)).toEqual([]);
    await context.close();
  });

  it('plays the compact SoundFont where the recording cannot be decoded, saying why on the debug console', async () => {
    const { context, page, lines } = await openSynthPage('', (ctx) => ctx.route(recording, (route) => route.fulfill({ body: 'not audio at all' })));
    await loaded(page);
    // The note below would sound with either SoundFont, so the size is what shows that the compact
    // one stepped in.
    expect(await soundFontBytes(page)).toBe(COMPACT_BYTES);
    await play(page, 60);
    await waitForNote(page, 60);
    await stop(page, 60);
    expect(debugLines(lines)).toHaveLength(1);
    expect(debugLines(lines)[0]).toContain('The recorded samples could not be used');
    expect(pageErrors(lines)).toEqual([]);
    await context.close();
  });

  it('stays silent and working when the recording and the compact SoundFont are both corrupt, saying so for each', async () => {
    const { context, page, lines } = await openSynthPage('', async (ctx) => {
      await ctx.route(recording, (route) => route.fulfill({ body: 'not audio at all' }));
      await ctx.route('**/assets/Instrument/Orvanta.sf2', (route) => route.fulfill({ body: 'not a SoundFont at all' }));
    });
    await loaded(page);
    await play(page, 60, 64);
    // Gives a note time to sound if one were going to, so that the low level measured next means
    // silence and not a late start.
    await page.waitForTimeout(400);
    expect(await rms(page, 300)).toBeLessThan(SILENCE_RMS);
    await stop(page, 60, 64);
    expect(debugLines(lines)).toHaveLength(2);
    expect(debugLines(lines)[1]).toContain('Orvanta.sf2');
    expect(pageErrors(lines)).toEqual([]);
    await context.close();
  });

  // Only the case's name goes into the page, where the harness runs it; the expected value is
  // compared on this side. A new page for each case keeps notes and settings of one out of the
  // next.
  it.each(synthCases.map((synthCase) => [synthCase.name, synthCase] as const))('%s', async (name, synthCase) => {
    const { context, page } = await openSynthPage();
    await loaded(page);
    expect(await page.evaluate((caseName) => window.harness.contract(caseName), name)).toEqual(synthCase.expected);
    await context.close();
  });
});
