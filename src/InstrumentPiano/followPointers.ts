import type { KeyHandles } from './keyHandles.ts';
import { keyUnderPoint, type RectReader } from './keyLookup.ts';
import { PointerPlayer } from './pointerPlayer.ts';

/**
 * Plays the strip from raw pointer events; returns the detach. Everything the events need is made
 * here, once, so that a pointer event allocates nothing and writes nothing to the page.
 */
export function followPointers(strip: HTMLElement, keyHandles: KeyHandles, debugLog: (...parts: unknown[]) => void): () => void {
  const readRect: RectReader = (midi) => {
    const box = keyHandles.get(midi)?.current;
    if (!box) return null;
    const rect = box.getBoundingClientRect();
    return rect.width === 0 && rect.height === 0 ? null : rect;
  };
  const player = new PointerPlayer((x, y) => keyUnderPoint(x, y, readRect), debugLog);

  const onDown = (event: PointerEvent) => {
    // No focus, text selection or picture drag from the key faces: a drag would cancel the pointer.
    event.preventDefault();
    // Its moves, lift and cancel then come here wherever the pointer goes.
    strip.setPointerCapture(event.pointerId);
    player.down(event.pointerId, event.clientX, event.clientY);
  };
  const onMove = (event: PointerEvent) => player.move(event.pointerId, event.clientX, event.clientY);
  const onUp = (event: PointerEvent) => player.up(event.pointerId);
  const onCancel = (event: PointerEvent) => player.cancel(event.pointerId);

  strip.addEventListener('pointerdown', onDown);
  strip.addEventListener('pointermove', onMove);
  strip.addEventListener('pointerup', onUp);
  strip.addEventListener('pointercancel', onCancel);
  return () => {
    strip.removeEventListener('pointerdown', onDown);
    strip.removeEventListener('pointermove', onMove);
    strip.removeEventListener('pointerup', onUp);
    strip.removeEventListener('pointercancel', onCancel);
    player.releaseAll();
  };
}
