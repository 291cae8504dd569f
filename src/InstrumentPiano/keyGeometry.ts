import type { KeyHandles } from '../app/notes/keyLights.ts';
import { firstMidi, lastMidi } from './keyboardLayout.ts';
import type { KeyRect, RectReader } from './keyLookup.ts';

type Kept = { -readonly [side in keyof KeyRect]: number };

/**
 * Besides the strip's own size, what can move the keys on the screen: the window's size (the root
 * turns with it), a scroll of the list or of anything around it, and an animation or transition
 * of the strip's page or a box around it coming to its end (a page come to rest).
 */
const movers = ['resize', 'scroll', 'animationend', 'animationcancel', 'transitionend', 'transitioncancel'] as const;

export interface KeyGeometry {
  /** A key's rectangle as last read, or null where it was not laid out then. */
  readonly read: RectReader;
  readonly stop: () => void;
}

/**
 * The keys' rectangles, read from the page, all 84 at once, whenever the keys may have moved, and
 * kept for the touches in between: a press or move reads nothing from the page, so the browser
 * lays nothing out (its pointer's hover and press states included) before the note is sent, and
 * the search allocates nothing. Reading them again takes a layout only where one is due anyway,
 * when the strip's size is reported, or the window, the list or a box around the strip resizes,
 * scrolls or comes to rest; all of these are told before the frame that shows the keys moved.
 */
export function keepKeyGeometry(strip: HTMLElement, keyHandles: KeyHandles): KeyGeometry {
  const kept: Kept[] = Array.from({ length: lastMidi - firstMidi + 1 }, () => ({ left: 0, top: 0, right: 0, bottom: 0 }));
  const laidOut = new Uint8Array(kept.length);
  const readAll = () => {
    for (let midi = firstMidi; midi <= lastMidi; midi++) {
      const at = midi - firstMidi;
      const rect = keyHandles.get(midi)?.current?.getBoundingClientRect();
      laidOut[at] = rect !== undefined && (rect.width !== 0 || rect.height !== 0) ? 1 : 0;
      if (!rect) continue;
      const box = kept[at];
      box.left = rect.left;
      box.top = rect.top;
      box.right = rect.right;
      box.bottom = rect.bottom;
    }
  };
  // Only what holds the strip moves it: a list scrolled on a page beneath, or a switch's
  // transition, does not.
  const aroundStrip = (event: Event) => {
    const { target } = event;
    if (target === window || (target instanceof Node && target.contains(strip))) readAll();
  };

  readAll();
  const sized = new ResizeObserver(readAll);
  sized.observe(strip);
  const options = { capture: true, passive: true };
  for (const type of movers) window.addEventListener(type, aroundStrip, options);
  return {
    read: (midi) => (midi >= firstMidi && midi <= lastMidi && laidOut[midi - firstMidi] === 1 ? kept[midi - firstMidi] : null),
    stop: () => {
      sized.disconnect();
      for (const type of movers) window.removeEventListener(type, aroundStrip, options);
    },
  };
}
