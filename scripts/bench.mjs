// `npm run bench`: install what is missing, then bench/run.ts, which builds the app when its
// sources changed and prints one table of figures. Names after `--` run only those groups.
import { ensureChromium, ensureFluidsynth, ensureNodeModules, ensurePostgres, run } from './setup.mjs';

ensureNodeModules();
ensureChromium();
ensureFluidsynth();
ensurePostgres();
run('npx', ['tsx', 'bench/run.ts', ...process.argv.slice(2)]);
