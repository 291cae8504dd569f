// One Lighthouse 12 run (mobile, simulated throttling) against a Chromium of our own, opened with a
// debugging port for it. Six diagnostic audits crash on this Chromium's trace format; they carry
// no score and are left out of the figures.
import { createServer } from 'node:net';
import lighthouse from 'lighthouse';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath, quietChromiumArgs } from '../../drivers/chromium.ts';

export interface Viewport {
  width: number;
  height: number;
}

export interface LighthouseResult {
  scores: Record<'performance' | 'accessibility' | 'best-practices' | 'seo', number>;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  transferredKb: number;
  /** Audits that lost points, by category, for the details line. */
  failed: Record<string, string[]>;
}

/** A run whose trace Lighthouse could not read: performance unscored or its timings missing. */
export const crashed = (run: LighthouseResult) => !run.scores.performance || [run.fcpMs, run.lcpMs, run.tbtMs, run.cls].some(Number.isNaN);

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
    probe.on('error', fail);
  });
}

export async function launchForLighthouse(): Promise<{ browser: Browser; port: number }> {
  const port = await freePort();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...quietChromiumArgs, `--remote-debugging-port=${port}`] });
  return { browser, port };
}

const categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

export async function runLighthouse(url: string, port: number, { width, height }: Viewport): Promise<LighthouseResult> {
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error' },
    {
      extends: 'lighthouse:default',
      settings: {
        formFactor: 'mobile',
        screenEmulation: { mobile: true, width, height, deviceScaleFactor: 3, disabled: false },
        onlyCategories: [...categories],
      },
    },
  );
  if (!result) throw new Error('Lighthouse gave no result');
  const { categories: scored, audits } = result.lhr;
  const numeric = (id: string) => audits[id]?.numericValue ?? NaN;
  const failed = Object.fromEntries(
    categories.map((id) => [id, scored[id].auditRefs.filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 1).map((ref) => ref.id)]),
  );
  return {
    scores: Object.fromEntries(categories.map((id) => [id, Math.round((scored[id].score ?? 0) * 100)])) as LighthouseResult['scores'],
    fcpMs: numeric('first-contentful-paint'),
    lcpMs: numeric('largest-contentful-paint'),
    tbtMs: numeric('total-blocking-time'),
    cls: numeric('cumulative-layout-shift'),
    transferredKb: numeric('total-byte-weight') / 1024,
    failed,
  };
}
