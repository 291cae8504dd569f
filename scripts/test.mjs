// `npm test`: install what is missing, then typecheck, lint, unit tests, build and browser tests;
// the cross-engine journeys run beside the Chromium browser tests.
import { spawn } from 'node:child_process';
import { ensureChromium, ensureFluidsynth, ensureNodeModules, ensureOpenssl, ensureOtherEngines, ensurePostgres, root, run } from './setup.mjs';

ensureNodeModules();
ensureChromium();
ensurePostgres();
ensureOpenssl();
// The SoundFont's listening test renders with it.
ensureFluidsynth();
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

for (const [title, command, args] of [
  ['Typecheck', 'npm', ['run', '--silent', 'typecheck']],
  ['Lint', 'npx', ['eslint', '.']],
  ['Import cycles', 'npm', ['run', '--silent', 'cycles']],
  ['Unit tests', 'npx', ['vitest', 'run']],
  ['Build', 'npx', ['vite', 'build']],
]) {
  console.log(`\n== ${title} ==`);
  run(command, args);
}

/** Starts a command in the project root; answers its exit code, its seconds and, when `quiet`, its output. */
function start(command, args, quiet) {
  const started = Date.now();
  const child = spawn(command, args, { cwd: root, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
  let output = '';
  if (quiet) for (const stream of [child.stdout, child.stderr]) stream.on('data', (chunk) => (output += chunk));
  return new Promise((done) => child.on('close', (code) => done({ code: code ?? 1, output, seconds: Math.round((Date.now() - started) / 1000) })));
}

console.log('\n== Browser tests (Chromium), with the cross-engine journeys beside them ==');
const journeys = start('npx', ['vitest', 'run', '--config', 'vitest.engines.config.ts', ...engines.flatMap(([engine]) => ['--project', engine])], true);
const chromium = await start('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts'], false);
const { code, output, seconds } = await journeys;
console.log(`\n== Cross-engine journeys (${engines.map(([engine]) => engine).join(', ')}) ==\n${output}`);
console.log(`Browser tests took ${chromium.seconds} s; the cross-engine journeys beside them ${seconds} s.`);
if (chromium.code !== 0 || code !== 0) {
  console.error(`\n✗ ${chromium.code !== 0 ? 'browser tests' : 'cross-engine journeys'} failed`);
  process.exit(1);
}
console.log('\nAll checks passed.');
