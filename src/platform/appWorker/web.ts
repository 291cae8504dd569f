import { startAppWorker } from './register.ts';
import { CODE_FAILED_EVENT, type AppWorker } from './types.ts';

/** The recovery itself is the code guard's (public/start-guard.js), which runs before any of the app's code. */
export function createWebAppWorker(debug: (...parts: unknown[]) => void): AppWorker {
  return {
    start: () => startAppWorker(debug),
    recover: (reason) => {
      debug('the app\'s code failed:', reason);
      dispatchEvent(new CustomEvent(CODE_FAILED_EVENT, { detail: String(reason) }));
    },
  } satisfies AppWorker;
}
