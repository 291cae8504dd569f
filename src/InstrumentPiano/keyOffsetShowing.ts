import type { KeyHandles } from '../app/notes/keyLights.ts';
import { maxKeyOffset } from './keyboardLayout.ts';

/**
 * The keyboard view's key offset that puts `note` in the middle of what the list shows, or null
 * when the key is not laid out. Read from layout like every key position.
 */
export function keyOffsetShowing(note: number, keyHandles: KeyHandles, list: HTMLElement | null, keyWidth: number): number | null {
  const key = keyHandles.get(note)?.current?.getBoundingClientRect();
  const strip = list?.firstElementChild?.getBoundingClientRect();
  if (!key || !strip || !list || key.width === 0) return null;
  const left = key.left - strip.left - (list.clientWidth - key.width) / 2;
  return Math.min(maxKeyOffset, Math.max(0, Math.round(left / keyWidth)));
}
