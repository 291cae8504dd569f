import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { startNullSink } from '../../drivers/engines/soundDevice.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The PulseAudio server with a null sink that Firefox and WebKit play into; '' where there is none. */
    pulseServer: string;
  }
}

const hasPulseAudio = () => {
  try {
    execFileSync('which', ['pulseaudio'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

export default async function setup(project: TestProject) {
  if (!existsSync(fileURLToPath(new URL('../../dist/index.html', import.meta.url)))) throw new Error('No build in dist/: run `npm run build` first.');
  // Without PulseAudio only Chromium's journey runs (scripts/test.mjs asks for no other).
  if (!hasPulseAudio()) return project.provide('pulseServer', '');
  const sink = await startNullSink();
  project.provide('pulseServer', sink.server);
  return () => sink.stop();
}
