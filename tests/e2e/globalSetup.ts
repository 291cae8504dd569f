import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { distRoot } from './testServers.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** This run's build of the harness pages, which every file's harness server serves. */
    harnessRoot: string;
  }
}

/**
 * Once per run: the build must be there, and the harness pages are built into a folder of this run's
 * own, since the journeys and the quiet files may run as two processes at once.
 */
export default async function setup(project: TestProject) {
  if (!existsSync(`${distRoot}/index.html`)) throw new Error('No build in dist/: run `npm run build` first.');
  const harnessRoot = fileURLToPath(new URL(`../../.tmp/harness-${process.pid}`, import.meta.url));
  const pages = fileURLToPath(new URL('pages', import.meta.url));
  if (readdirSync(pages).some((name) => name.endsWith('.html'))) {
    const configFile = fileURLToPath(new URL('../../vite.harness.config.ts', import.meta.url));
    await build({ configFile, logLevel: 'warn', build: { outDir: harnessRoot, emptyOutDir: true } });
  } else {
    mkdirSync(harnessRoot, { recursive: true });
  }
  for (const each of project.vitest.projects) each.provide('harnessRoot', harnessRoot);
  return () => rmSync(harnessRoot, { recursive: true, force: true });
}
