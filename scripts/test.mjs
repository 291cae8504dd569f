// `npm test`: install what is missing; then typecheck, lint, import cycles, unit tests and the build
// side by side, SQLite's compile among them (only the server's unit tests wait for it); then the
// browser tests, with the cross-engine journeys beside them.
import { readFileSync } from 'node:fs';
import { engineVersionLines } from './engineVersions.mjs';
import { ensureChromium, ensureFluidsynth, ensureNodeModules, ensureOpenssl, ensureOpusTools, ensureOtherEngines, ensurePostgres, sqliteBuildSteps } from './setup.mjs';
import { runSteps } from './steps.mjs';

// The quiet browser test files run in lanes of two cores each, beside the rest: one lane for every
// six cores (one on 8 cores, two on 12 to 17).
const LANE_CORES = 2;
const CORES_PER_LANE = 6;

/** The cores this process may run on (Linux), e.g. [0, 1, 2, 3] under `taskset -c 0-3`; else []. */
function allowedCores() {
  let status;
  try {
    status = readFileSync('/proc/self/status', 'utf8');
  } catch {
    return [];
  }
  const list = /^Cpus_allowed_list:\s*(.+)$/m.exec(status)?.[1] ?? '';
  return list.split(',').flatMap((range) => {
    const [first, last = first] = range.split('-').map(Number);
    return Array.from({ length: last - first + 1 }, (_, i) => first + i);
  });
}

/**
 * The Chromium journeys in parallel on the first cores, then there the cross-engine journeys (which
 * time out when they share those cores with the journeys); beside them, the quiet files in lanes on
 * the last cores, one file per lane at a time. Under six cores, unpinned, the quiet files one at a
 * time after the journeys.
 */
function browserTestRuns(engines) {
  const run = ['npx', 'vitest', 'run', '--config'];
  const crossEngine = [...run, 'vitest.engines.config.ts', ...engines.flatMap((engine) => ['--project', engine])];
  const crossEngineTitle = `Cross-engine journeys (${engines.join(', ')})`;
  const cores = allowedCores();
  const lanes = Math.floor(cores.length / CORES_PER_LANE);
  const quietCores = lanes * LANE_CORES;
  if (lanes === 0) {
    return [
      ['Browser tests', run[0], [...run.slice(1), 'vitest.e2e.config.ts']],
      [crossEngineTitle, crossEngine[0], crossEngine.slice(1)],
    ];
  }
  const parallel = ['taskset', '-c', cores.slice(0, -quietCores).join(',')];
  const quiet = cores.slice(-quietCores);
  const laneCores = Array.from({ length: lanes }, (_, i) => quiet.slice(i * LANE_CORES, (i + 1) * LANE_CORES).join(','));
  return [
    {
      inTurn: [
        ['Browser tests in parallel', parallel[0], [...parallel.slice(1), ...run, 'vitest.e2e.config.ts', '--project', '!quiet']],
        [crossEngineTitle, parallel[0], [...parallel.slice(1), ...crossEngine]],
      ],
    },
    ['Browser tests on quiet cores', 'taskset', ['-c', quiet.join(','), ...run, 'vitest.e2e.config.ts', '--project', 'quiet'], { QUIET_LANES: laneCores.join(';') }],
  ];
}

ensureNodeModules({ sqliteLater: true });
ensureChromium();
ensurePostgres();
ensureOpenssl();
// The SoundFont's listening test renders with it.
ensureFluidsynth();
ensureOpusTools();
const missing = ensureOtherEngines();
const engines = [
  ['chromium', []],
  ['firefox', ['firefox-esr', 'pulseaudio']],
  ['webkit', ['webkit2gtk-driver', 'xvfb', 'pulseaudio']],
].filter(([engine, needs]) => {
  const lacking = needs.filter((name) => missing.includes(name));
  if (lacking.length) console.log(`The ${engine} journey will not run: ${lacking.join(', ')} cannot be installed here (not root). Debian: apt-get install ${lacking.join(' ')}.`);
  return !lacking.length;
});
for (const line of engineVersionLines(engines.map(([engine]) => engine))) console.log(line);

// SQLite's compile, on one core, is the longest of the first steps; the others give way to it.
const givingWay = ([title, command, args]) => [title, 'nice', ['-n', '10', command, ...args]];
const passed =
  (await runSteps([
    ...[
      ['Typecheck', 'npm', ['run', '--silent', 'typecheck']],
      ['Lint', 'npx', ['eslint', '.']],
      ['Import cycles', 'npm', ['run', '--silent', 'cycles']],
      ['App unit tests', 'npx', ['vitest', 'run', '--project', 'app']],
      ['Build', 'npx', ['vite', 'build']],
    ].map(givingWay),
    { inTurn: [...sqliteBuildSteps(), ['Server unit tests', 'npx', ['vitest', 'run', '--project', 'server']]] },
  ])) && (await runSteps(browserTestRuns(engines.map(([engine]) => engine))));
if (!passed) process.exit(1);
console.log('\nAll checks passed.');
