// `npm test`: install what is missing, then typecheck, lint, unit tests, build and browser tests.
import { ensureChromium, ensureFluidsynth, ensureNodeModules, ensureOpenssl, ensurePostgres, run } from './setup.mjs';

ensureNodeModules();
ensureChromium();
ensurePostgres();
ensureOpenssl();
// The SoundFont's listening test renders with it.
ensureFluidsynth();
for (const [title, command, args] of [
  ['Typecheck', 'npm', ['run', '--silent', 'typecheck']],
  ['Lint', 'npx', ['eslint', '.']],
  ['Import cycles', 'npm', ['run', '--silent', 'cycles']],
  ['Unit tests', 'npx', ['vitest', 'run']],
  ['Build', 'npx', ['vite', 'build']],
  ['Browser tests', 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts']],
]) {
  console.log(`\n== ${title} ==`);
  run(command, args);
}
console.log('\nAll checks passed.');
