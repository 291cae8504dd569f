import type { DebugConsole } from './types.ts';

export interface FakeDebugConsole extends DebugConsole {
  readonly lines: string[];
}

export function createFakeDebugConsole(): FakeDebugConsole {
  const lines: string[] = [];
  return {
    lines,
    debugLog: (...parts) => {
      lines.push(parts.map((part) => (part instanceof Error ? part.message : String(part))).join(' '));
    },
  };
}
