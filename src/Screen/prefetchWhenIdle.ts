// The prefetch of every page that loads on demand (the start screen starts it once it shows, so
// opening a page later is instant), and of the play screen while the splash is up.
import { recordedSoundFontFiles } from '../InstrumentPiano/recordedSoundFont.ts';
import type { NavigatorApi } from '../navigation/Navigator.tsx';
import type { Platform } from '../platform/types.ts';

type Prefetcher = Pick<NavigatorApi, 'prefetch' | 'pageIds'>;

const idle = (then: () => void): (() => void) => {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(then, 50);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(then, { timeout: 2000 });
  return () => cancelIdleCallback(handle);
};

/** Runs the steps one after the other, each in an idle moment of its own; returns what stops the rest. */
function inIdleMoments(steps: (() => Promise<unknown> | void)[]): () => void {
  let cancel = () => {};
  let stopped = false;
  const next = (index: number) => {
    if (stopped || index === steps.length) return;
    cancel = idle(() => void Promise.resolve(steps[index]()).then(() => next(index + 1)));
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}

/**
 * While the splash waits out its minimum, the link is free: the play screen's code and its
 * SoundFont come then, so that a first "Expert Mode" waits only for the synthesizer's code.
 */
export function prefetchPlayScreenWhenIdle({ assets }: Pick<Platform, 'assets'>, { prefetch }: Prefetcher): () => void {
  return inIdleMoments([() => recordedSoundFontFiles.forEach((path) => assets.prefetch(path)), () => prefetch('HomeScreen')]);
}

/**
 * Once the start screen shows: the synthesizer's code (the first note waits for it), then each
 * other page in an idle moment of its own, then the app's worker may install. On a slow link the
 * start screen is not held up by code it does not show, nor the first note by the worker.
 */
export function prefetchPagesWhenIdle({ synth, appWorker }: Pick<Platform, 'synth' | 'appWorker'>, { prefetch, pageIds }: Prefetcher): () => void {
  return inIdleMoments([() => synth.prefetch(), ...pageIds.map((id) => () => prefetch(id)), () => appWorker.start()]);
}
