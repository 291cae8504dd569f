import { createRef, type RefObject } from 'react';
import { firstMidi, lastMidi } from './keyboardLayout.ts';

/** MIDI number → the handle of that key's box, through which its laid-out rectangle is read. */
export type KeyHandles = ReadonlyMap<number, RefObject<HTMLDivElement | null>>;

/** One handle per key, 24 to 107 in ascending order; made once per keyboard section. */
export function createKeyHandles(): KeyHandles {
  const handles = new Map<number, RefObject<HTMLDivElement | null>>();
  for (let midi = firstMidi; midi <= lastMidi; midi++) handles.set(midi, createRef<HTMLDivElement>());
  return handles;
}
