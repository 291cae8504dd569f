import type { SystemUi } from '../platform/systemUi/types.ts';
import type { KeyHandles } from '../app/notes/keyLights.ts';
import { keepKeyGeometry } from './keyGeometry.ts';
import { depthOnKey, keyUnderPoint } from './keyLookup.ts';
import type { MidiUtils } from '../app/notes/MidiUtils.ts';
import type { TouchLights } from '../app/notes/touchLights.ts';
import type { TouchDynamics } from '../app/notes/touchDynamics.ts';
import { PointerPlayer } from './pointerPlayer.ts';

const answersTaps = () => {};

const claimed = ['pointerover', 'pointerout', 'gotpointercapture', 'touchstart', 'touchmove', 'touchend', 'touchcancel', 'mouseover', 'mouseout', 'mousedown', 'mouseup', 'click'];

export interface StripParts {
  midi: MidiUtils;
  systemUi: SystemUi;
  debugLog: (...parts: unknown[]) => void;
  playPoint: Map<number, number>;
  touchLights: Pick<TouchLights, 'played' | 'stopped'>;
  touchDynamics: Pick<TouchDynamics, 'on' | 'velocity' | 'expression'>;
  /** Something came over the whole app (a full-screen ad): the fingers down no longer play. */
  onCovered: (listener: () => void) => () => void;
}

/**
 * Plays the strip from raw pointer events; returns the detach. Everything the events need is made
 * here, once: a pointer event makes no closure, runs no React, reads no layout (the keys' boxes
 * are kept, see keyGeometry.ts) and writes nothing to the page. What it allocates is, when it
 * changes key or swells, the synthesizer's message and the debug lines' arguments.
 */
export function followPointers(strip: HTMLElement, keyHandles: KeyHandles, { midi, systemUi, debugLog, playPoint, onCovered, touchLights, touchDynamics }: StripParts): () => void {
  const geometry = keepKeyGeometry(strip, keyHandles);
  // The sound first; the key's light after it, where the setting asks for it.
  const notes = {
    playFinger: (note: number, velocity?: number) => {
      const channel = midi.playFinger(note, velocity);
      touchLights.played(note);
      return channel;
    },
    stop: (note: number) => {
      midi.stop(note);
      touchLights.stopped(note);
    },
    swell: midi.swell,
    change: (from: number, to: number, velocity?: number, channel?: number) => {
      midi.change(from, to, velocity, channel);
      touchLights.stopped(from);
      touchLights.played(to);
    },
  };
  // Where the finger is along its key, from that key's kept box: only with the setting on.
  const depthAt = (note: number, x: number, y: number) => {
    if (!touchDynamics.on) return -1;
    const rect = geometry.read(note);
    return rect === null ? -1 : depthOnKey(rect, x, y, systemUi.isRootTurned());
  };
  const player = new PointerPlayer((x, y, current) => keyUnderPoint(x, y, geometry.read, systemUi.isRootTurned(), current), notes, debugLog, playPoint, depthAt, touchDynamics);

  const onStrip = (event: Event) => strip.contains(event.target as Node);
  const onDown = (event: PointerEvent) => {
    if (!onStrip(event)) return;
    event.stopPropagation();
    // No focus or picture drag from the key faces for a mouse: a drag would cancel the pointer.
    // Touches are kept from the browser's gestures by the strip's touch-action and user-select
    // instead: Firefox drops the other fingers of a touchstart whose first pointerdown is cancelled.
    if (event.pointerType === 'mouse') event.preventDefault();
    player.down(event.pointerId, event.clientX, event.clientY);
    // After the note: its moves, lift and cancel then come here wherever the pointer goes.
    strip.setPointerCapture(event.pointerId);
  };
  const onMove = (event: PointerEvent) => {
    if (!player.follows(event.pointerId)) return;
    event.stopPropagation();
    player.move(event.pointerId, event.clientX, event.clientY);
  };
  // The rest of a finger's events on the strip (touch, over and out, capture, the mouse events
  // and click the browser makes of a tap) do nothing anywhere else.
  const claim = (event: Event) => {
    if (onStrip(event)) event.stopPropagation();
  };
  // A captured pointer's lift and cancel are aimed at the strip.
  const onUp = (event: PointerEvent) => {
    claim(event);
    player.up(event.pointerId);
  };
  const onCancel = (event: PointerEvent) => {
    claim(event);
    player.cancel(event.pointerId);
  };
  // A finger or button that lets go elsewhere (another tab, window or app came to the front, or
  // the capture went) would never send its lift here: its note must not hang on.
  const onHidden = () => {
    if (document.visibilityState === 'hidden') player.releaseAll();
  };
  const releaseAll = () => player.releaseAll();

  const stopCover = onCovered(() => {
    player.forEachFollowed((pointerId) => {
      if (strip.hasPointerCapture(pointerId)) strip.releasePointerCapture(pointerId);
    });
    player.releaseAll();
  });

  // Taken at the window, ahead of everything below it: nothing else on the page has a part in a
  // finger on the keys, and React's root listeners would otherwise dispatch (and allocate) for
  // every one of its events, capture and bubble alike.
  const listeners: [string, (event: never) => void, AddEventListenerOptions][] = [
    ['pointerdown', onDown, { capture: true }],
    ['pointermove', onMove, { capture: true }],
    ['pointerup', onUp, { capture: true }],
    ['pointercancel', onCancel, { capture: true }],
    ['lostpointercapture', onCancel, { capture: true }],
    ...claimed.map((type): [string, (event: never) => void, AddEventListenerOptions] => [type, claim, { capture: true, passive: true }]),
  ];
  for (const [type, listener, options] of listeners) window.addEventListener(type, listener as EventListener, options);
  // Before any listener hears a finger's first press, Chromium looks for the nearest element that
  // answers taps to move the touch onto, asking every element from the one under the finger up
  // to React's root, whose listeners make it one: a style check each, some 1.4 ms at 6× CPU
  // throttle. With a click listener the strip itself answers, and the search ends there. It never
  // hears a click: those of a finger on the strip are stopped at the window.
  strip.addEventListener('click', answersTaps);
  document.addEventListener('visibilitychange', onHidden);
  window.addEventListener('pagehide', releaseAll);
  window.addEventListener('blur', releaseAll);
  return () => {
    geometry.stop();
    stopCover();
    for (const [type, listener, options] of listeners) window.removeEventListener(type, listener as EventListener, options);
    strip.removeEventListener('click', answersTaps);
    document.removeEventListener('visibilitychange', onHidden);
    window.removeEventListener('pagehide', releaseAll);
    window.removeEventListener('blur', releaseAll);
    player.releaseAll();
  };
}
