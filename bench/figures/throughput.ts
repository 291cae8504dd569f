// Synthesizer throughput: seconds of audio rendered per CPU second, for a fixed 30-s piece of
// chords of up to ten notes on the app's SoundFont. In Chromium with the libfluidsynth the app
// ships, against Debian's fluidsynth rendering the same file (`-F`, one thread, reverb and chorus
// off like the app), run by run in turn. Both sides count the CPU time of their whole process
// (loading the SoundFont included): the renderer's from CDP, fluidsynth's from the shell.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { builtAsset, type Served } from '../appServer.ts';
import type { Figure } from '../figure.ts';
import { chordPiece } from '../midi.ts';
import { pairwise, spread } from '../stats.ts';

const RUNS = 7;
const GOAL = 0.5;
const SAMPLE_RATE = 44100;
const root = fileURLToPath(new URL('../..', import.meta.url));
const soundFont = `${root}public/assets/Instrument/Orvanta.sf2`;
const scratch = `${root}.tmp/bench-throughput`;

/** CPU seconds fluidsynth spends rendering the piece, and the seconds of audio it wrote. */
function native(midi: string): { cpu: number; audio: number } {
  const output = `${scratch}/out.raw`;
  // The shell's `times` reports its children's user and system time; the paths are our own.
  const script = 'fluidsynth -ni -q -R 0 -C 0 -r "$4" -o synth.cpu-cores=1 -T raw -O s16 -F "$1" "$2" "$3" >/dev/null 2>&1 || exit 1; times';
  const result = spawnSync('sh', ['-c', script, 'sh', output, soundFont, midi, String(SAMPLE_RATE)], { encoding: 'utf8', env: { ...process.env, OMP_NUM_THREADS: '1' } });
  if (result.status !== 0) throw new Error(`fluidsynth failed: ${result.stderr}`);
  const children = result.stdout.trim().split('\n').at(-1)!.match(/(\d+)m([\d.]+)s\s+(\d+)m([\d.]+)s/);
  if (!children) throw new Error(`Unexpected output of times: ${result.stdout}`);
  const [, um, us, sm, ss] = children.map(Number);
  const audio = statSync(output).size / 4 / SAMPLE_RATE;
  rmSync(output);
  return { cpu: um * 60 + us + sm * 60 + ss, audio };
}

const rendererCpu = async (browserCdp: CDPSession) => {
  const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number; cpuTime: number }[] };
  return new Map(processInfo.filter((process) => process.type === 'renderer').map((process) => [process.id, process.cpuTime]));
};

/** The same in the page; the page's renderer is the one whose CPU time grew most. */
async function inChromium(page: Page, browserCdp: CDPSession, midi: number[]): Promise<{ cpu: number; audio: number }> {
  const before = await rendererCpu(browserCdp);
  const { seconds } = await page.evaluate((bytes) => window.renderPiece(bytes), midi);
  const after = await rendererCpu(browserCdp);
  const cpu = Math.max(...[...after].map(([id, time]) => time - (before.get(id) ?? 0)));
  return { cpu, audio: seconds };
}

declare global {
  interface Window {
    renderPiece(midi: number[]): Promise<{ seconds: number; ms: number }>;
  }
}

export async function throughputFigures(browser: Browser, app: Served): Promise<Figure[]> {
  mkdirSync(scratch, { recursive: true });
  const midiFile = `${scratch}/chords.mid`;
  const piece = chordPiece();
  writeFileSync(midiFile, piece);
  const browserCdp = await browser.newBrowserCDPSession();
  // The bench's own page, with scripts added inline: the app's policy is not for it.
  const page = await browser.newPage({ bypassCSP: true });
  try {
    await page.goto(app.url('/bench/throughput.html'));
    await page.addScriptTag({ url: builtAsset('libfluidsynth-') });
    await page.addScriptTag({ path: createRequire(import.meta.url).resolve('js-synthesizer/dist/js-synthesizer.min.js') });
    const midi = [...piece];
    await inChromium(page, browserCdp, midi); // compiles and warms up, not counted
    native(midiFile);
    const pairs: { subject: number; reference: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 === 0 ? ['chromium', 'native'] : ['native', 'chromium'];
      const speed: Record<string, number> = {};
      for (const side of order) {
        const run = side === 'native' ? native(midiFile) : await inChromium(page, browserCdp, midi);
        speed[side] = run.audio / run.cpu;
      }
      pairs.push({ subject: speed.chromium, reference: speed.native });
    }
    const ratio = pairwise(pairs);
    return [
      {
        name: 'Synthesizer throughput',
        unit: '× real time',
        value: spread(pairs.map((pair) => pair.subject)),
        reference: { name: 'fluidsynth -F', value: spread(pairs.map((pair) => pair.reference)) },
        ratio,
        goal: `ratio ≥ ${GOAL}`,
        met: ratio.median >= GOAL,
      },
    ];
  } finally {
    await page.close();
    await browserCdp.detach();
    rmSync(scratch, { recursive: true, force: true });
  }
}
