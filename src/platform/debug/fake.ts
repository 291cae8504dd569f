/*
 * An in-memory debug console that turns each call into text at once and keeps every line, with no
 * limit, in an array tests can read.
 */
import { lineText } from './lineText.ts';
import type { DebugConsole } from './types.ts';

export interface FakeDebugConsole extends DebugConsole {
  readonly lines: string[];
}

export function createFakeDebugConsole(): FakeDebugConsole {
  const lines: string[] = [];
  return {
    lines,
    debugLog: (...parts) => void lines.push(lineText(parts)),
    recentLines: () => [...lines],
  };
}
