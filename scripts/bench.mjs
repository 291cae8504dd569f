// `npm run bench`: every benchmark in bench/, one after the other, each printing its medians.
import { readdirSync } from 'node:fs';
import { ensureChromium, ensureNodeModules, root, run } from './setup.mjs';

ensureNodeModules();
ensureChromium();
for (const file of readdirSync(`${root}/bench`).filter((name) => name.endsWith('.bench.ts')).sort()) {
  console.log(`\n== ${file} ==`);
  run('npx', ['tsx', `bench/${file}`]);
}
