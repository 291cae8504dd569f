import type { DebugConsole } from './types.ts';

export function createWebDebugConsole(): DebugConsole {
  return {
    debugLog: (...parts) => console.debug('[orvanta]', ...parts),
  } satisfies DebugConsole;
}
