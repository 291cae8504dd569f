// Touch-to-sound latency of the synthesizer page against a bare Web Audio oscillator, side by side
// in one Chromium. Each trial presses the page's pad through the browser's input pipeline; the
// audio probe finds the first sounding frame at the destination, and the page's output timestamp
// turns that frame into the moment it leaves for the speaker, on the same clock as the event.
import type { Page } from 'playwright-core';
import { installAudioProbe, onsetAfter, waitForSilence } from '../tests/e2e/audioProbe.ts';
import { launchChromium, median, serveHarness } from './browser.ts';

const TRIALS = 20;
const HOLD_MS = 300;
const ONSET_LEVEL = 1e-4;

interface Trial {
  /** From the pointer event to the first sounding frame at the speaker. */
  touchToSpeakerMs: number;
  /** From the pointer event's handler to that frame entering the destination. */
  handlerToOutputMs: number;
}

async function pressOnce(page: Page): Promise<Trial> {
  await waitForSilence(page, { timeoutMs: 3000 });
  const before = await page.evaluate(() => ({ recorded: window.__audioProbe.recordedUntil() ?? 0 }));
  await page.mouse.move(200, 150);
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  const onset = await onsetAfter(page, before.recorded, ONSET_LEVEL);
  const timing = await page.evaluate(() => {
    const { audioContext, lastPointerDown, contextTimeAtPointerDown } = window.pad;
    const stamp = audioContext.getOutputTimestamp();
    return { lastPointerDown, contextTimeAtPointerDown, stamp: { context: stamp.contextTime ?? 0, performance: stamp.performanceTime ?? 0 } };
  });
  await page.mouse.up();
  if (onset === null) throw new Error(`No sound within ${HOLD_MS} ms of the press`);
  const speakerAt = timing.stamp.performance + (onset - timing.stamp.context) * 1000;
  return {
    touchToSpeakerMs: speakerAt - timing.lastPointerDown,
    handlerToOutputMs: (onset - timing.contextTimeAtPointerDown) * 1000,
  };
}

async function main() {
  const harness = await serveHarness();
  const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
  try {
    const context = await browser.newContext({ viewport: { width: 807, height: 392 } });
    await installAudioProbe(context);
    const synth = await context.newPage();
    await synth.goto(harness.url('/synth.html'));
    await synth.evaluate(() => window.harness.loaded);
    const bare = await context.newPage();
    await bare.goto(harness.url('/bare-tone.html'));

    const results = { synth: [] as Trial[], bare: [] as Trial[] };
    for (const page of [synth, bare]) await pressOnce(page); // warm-up, not counted
    for (let i = 0; i < TRIALS; i++) {
      await synth.bringToFront();
      results.synth.push(await pressOnce(synth));
      await bare.bringToFront();
      results.bare.push(await pressOnce(bare));
    }

    const summary = (trials: Trial[]) => ({
      touchToSpeaker: median(trials.map((t) => t.touchToSpeakerMs)),
      handlerToOutput: median(trials.map((t) => t.handlerToOutputMs)),
    });
    const [s, b] = [summary(results.synth), summary(results.bare)];
    const latency = await synth.evaluate(() => ({ base: window.pad.audioContext.baseLatency, output: window.pad.audioContext.outputLatency }));
    console.log(`Touch-to-sound latency, median of ${TRIALS} presses each (context baseLatency ${(latency.base * 1000).toFixed(1)} ms, outputLatency ${(latency.output * 1000).toFixed(1)} ms)`);
    console.log(`  synthesizer page   event → speaker ${s.touchToSpeaker.toFixed(1)} ms   handler → output ${s.handlerToOutput.toFixed(1)} ms`);
    console.log(`  bare oscillator    event → speaker ${b.touchToSpeaker.toFixed(1)} ms   handler → output ${b.handlerToOutput.toFixed(1)} ms`);
    console.log(`  ratio synth / bare ${(s.touchToSpeaker / b.touchToSpeaker).toFixed(2)} (event → speaker)`);
  } finally {
    await browser.close();
    await harness.close();
  }
}

await main();
