import { actedOnLift } from '../controls/tapGuard.ts';
import { LayerSettling } from './layerSettling.ts';

/** How long a layer that came is still entering: until its own animations, and those inside it, end. */
function enteringMs(layer: Element): number {
  if (typeof layer.getAnimations !== 'function') return 0;
  let longest = 0;
  for (const animation of layer.getAnimations({ subtree: true })) {
    const { endTime } = animation.effect?.getComputedTiming() ?? {};
    if (typeof endTime !== 'number' || !Number.isFinite(endTime) || animation.playbackRate <= 0) continue;
    // Not started yet (its first frame is still to come): all of it is ahead.
    const done = typeof animation.currentTime === 'number' ? animation.currentTime : 0;
    longest = Math.max(longest, (endTime - done) / animation.playbackRate);
  }
  return longest;
}

/** The window's gate, ahead of every listener (capture, at the window): one per window. */
const gates = new WeakMap<Window, LayerSettling>();

function gateOf(view: Window): LayerSettling {
  const known = gates.get(view);
  if (known) return known;
  const settling = new LayerSettling();
  // The pointers whose press the app must not see, each until its end.
  const refused = new Set<number>();
  const stop = (event: PointerEvent) => {
    if (!refused.has(event.pointerId)) return;
    event.stopImmediatePropagation();
    if (event.type === 'pointerup' || event.type === 'pointercancel') {
      refused.delete(event.pointerId);
      // Its click, which the browser still sends, reaches no control either.
      if (event.type === 'pointerup') actedOnLift(event);
      if (refused.size === 0) following(false);
    }
  };
  const following = (on: boolean) => {
    for (const type of ['pointermove', 'pointerup', 'pointercancel'] as const) {
      if (on) view.addEventListener(type, stop, true);
      else view.removeEventListener(type, stop, true);
    }
  };
  // The one listener on every press, the keyboard's too: a few comparisons, nothing allocated.
  view.addEventListener(
    'pointerdown',
    (event) => {
      if (!settling.refuses(event.clientX, event.clientY, event.timeStamp, event.pointerType !== 'mouse')) return;
      event.stopImmediatePropagation();
      event.preventDefault();
      if (refused.size === 0) following(true);
      refused.add(event.pointerId);
    },
    true,
  );
  gates.set(view, settling);
  return settling;
}

/**
 * Holds back the presses that the layers coming and going in `host` (its children: the pages, the
 * dialogs, a full-screen ad) must not take; returns the stop.
 */
export function guardLayers(host: HTMLElement): () => void {
  const view = host.ownerDocument.defaultView;
  if (!view) return () => {};
  const settling = gateOf(view);
  const observer = new MutationObserver((records) => {
    const now = view.performance.now();
    let enteredAt = now;
    for (const record of records) {
      for (const node of record.addedNodes) if (node instanceof view.Element) enteredAt = Math.max(enteredAt, now + enteringMs(node));
    }
    settling.changed(now, enteredAt);
  });
  observer.observe(host, { childList: true });
  return () => observer.disconnect();
}
