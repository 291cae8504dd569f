import { createRef, type RefObject } from 'react';
import type { KeyHandles } from '../app/notes/keyLights.ts';
import { firstMidi, lastMidi } from './keyboardLayout.ts';

/** One handle per key, 24 to 107 in ascending order; made once per keyboard section. */
export function createKeyHandles(): KeyHandles {
  const handles = new Map<number, RefObject<HTMLDivElement | null>>();
  for (let midi = firstMidi; midi <= lastMidi; midi++) handles.set(midi, createRef<HTMLDivElement>());
  return handles;
}
