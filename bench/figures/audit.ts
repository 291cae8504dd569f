// Lighthouse 12 (mobile, simulated throttling) on the production build served by the companion
// server, in landscape and portrait, three runs each; and axe-core on every page and dialog.
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath, quietChromiumArgs } from '../../drivers/chromium.ts';
import { fakeMicrophoneArgs, writeToneWav } from '../../tests/e2e/toneWav.ts';
import type { ServedApp } from '../appServer.ts';
import { axeEveryView } from '../audit/axePages.ts';
import { crashed, launchForLighthouse, runLighthouse, type LighthouseResult, type Viewport } from '../audit/lighthouseRun.ts';
import type { Figure } from '../figure.ts';
import { spread } from '../stats.ts';

/**
 * Runs kept for each orientation. An odd number makes the median the value of a real run.
 */
const RUNS = 3;
/**
 * The same screen, turned. The keys also look up `performanceGoal`, so an orientation added here
 * needs a goal there: a comparison with undefined is false and would report the goal as missed.
 */
const orientations: Record<string, Viewport> = { landscape: { width: 844, height: 390 }, portrait: { width: 390, height: 844 } };
const performanceGoal: Record<string, number> = { landscape: 95, portrait: 90 };

/**
 * Turns the runs of one orientation into its figures. Scores are judged by their median; the
 * timings and the transfer size are reported without a goal.
 */
function orientationFigures(orientation: string, runs: LighthouseResult[], retried: number): Figure[] {
  const of = (pick: (run: LighthouseResult) => number) => spread(runs.map(pick));
  const score = (id: keyof LighthouseResult['scores'], goal: number): Figure => {
    const value = of((run) => run.scores[id]);
    // An audit that lost points in two of the three runs is listed once.
    const failed = [...new Set(runs.flatMap((run) => run.failed[id]))];
    // `runs` holds the second attempt wherever there was one, so a crashed run found here has
    // crashed twice. If one run crashes and its repeat succeeds, the details say 1 retried and 0
    // crashed again.
    const stillCrashed = runs.filter(crashed).length;
    // The retry counts appear with the performance score only, as a crash is told by that score
    // and the timings. With nothing to report, the object stays empty and `details` is left off
    // the figure.
    const details = {
      ...(failed.length ? { 'lost points': failed.join(', ') } : {}),
      ...(id === 'performance' && retried ? { 'crashed runs retried': retried, 'crashed again': stillCrashed } : {}),
    };
    return {
      name: `Lighthouse ${id}, ${orientation}`,
      unit: '',
      value,
      goal: `≥ ${goal}`,
      met: value.median >= goal,
      ...(Object.keys(details).length ? { details } : {}),
    };
  };
  // Layout shift is judged by its worst run, not its median: 0, 0 and 0.02 miss the goal although
  // the median is 0.
  const cls = of((run) => run.cls);
  return [
    score('performance', performanceGoal[orientation]),
    score('accessibility', 100),
    score('best-practices', 100),
    score('seo', 100),
    { name: `First contentful paint, ${orientation}`, unit: 'ms', value: of((run) => run.fcpMs), goal: '—', met: null },
    { name: `Largest contentful paint, ${orientation}`, unit: 'ms', value: of((run) => run.lcpMs), goal: '—', met: null },
    { name: `Total blocking time, ${orientation}`, unit: 'ms', value: of((run) => run.tbtMs), goal: '—', met: null },
    { name: `Cumulative layout shift, ${orientation}`, unit: '', value: cls, goal: '0', met: cls.max === 0 },
    { name: `First load transferred, ${orientation}`, unit: 'KiB', value: of((run) => run.transferredKb), goal: '—', met: null },
  ];
}

/**
 * Launches its own browser, because the fake microphone, fed with a generated tone, can only be
 * set up by launch arguments.
 */
async function axeFigure(app: ServedApp): Promise<Figure> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...quietChromiumArgs, ...fakeMicrophoneArgs(writeToneWav({ hz: 440, seconds: 4, amplitude: 0.5 }))],
  });
  try {
    // The figure's value counts pairs of view and rule, not elements: one rule broken by five
    // buttons in a dialog counts 1, and the details show it as ×5.
    const { views, findings } = await axeEveryView(browser, app);
    return {
      name: 'axe violations, every page and dialog',
      unit: '',
      value: spread([findings.length]),
      goal: '0',
      met: findings.length === 0,
      details: { views: views.length, ...(findings.length ? { found: findings.map((f) => `${f.view}: ${f.rule} ×${f.nodes}`).join(', ') } : {}) },
    };
  } finally {
    await browser.close();
  }
}

/**
 * Neither half uses the browser passed in: Lighthouse needs one with a debugging port, axe one
 * with a fake microphone. The Lighthouse browser is closed before the axe pass starts, and an
 * error in the Lighthouse part means that axe does not run.
 */
export async function auditFigures(_browser: Browser, app: ServedApp): Promise<Figure[]> {
  const figures: Figure[] = [];
  const { browser, port } = await launchForLighthouse();
  try {
    for (const [orientation, viewport] of Object.entries(orientations)) {
      const runs: LighthouseResult[] = [];
      // Counted afresh for each orientation, so a crash in landscape does not show in the portrait
      // details.
      let retried = 0;
      for (let i = 0; i < RUNS; i++) {
        let run = await runLighthouse(app.url('/'), port, viewport);
        // One crashed run must not decide a median: it is run once more, and the retry counted.
        if (crashed(run)) {
          retried++;
          run = await runLighthouse(app.url('/'), port, viewport);
        }
        // The second attempt is kept even if it crashed too, so there are always `RUNS` entries,
        // and the crash shows in the details.
        runs.push(run);
      }
      figures.push(...orientationFigures(orientation, runs, retried));
    }
  } finally {
    await browser.close();
  }
  figures.push(await axeFigure(app));
  return figures;
}
