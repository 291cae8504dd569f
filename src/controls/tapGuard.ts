/**
 * One tap, one action. A control that acts on a pointer's lift has done that tap's work, but the
 * browser still sends the same press its compatibility mouse events and click, to whatever is
 * under the pointer by then: the page beneath a closed one, a dialog's barrier, "Close ad". Here
 * those events are claimed, by the pointer they came from and the time since its lift, and never
 * reach any control. The keyboard's clicks (detail 0) are never claimed.
 */

/** Where and when a pointer's lift or a mouse event happened (`at`: the event's time stamp, ms). */
export interface PointerMoment {
  pointerId: number;
  pointerType: string;
  x: number;
  y: number;
  at: number;
}

/** A mouse event or click as the guard sees it; one that names no pointer has `pointerType` ''. */
export interface MouseMoment extends PointerMoment {
  type: string;
  /** The click count: 0 for a click of the keyboard or assistive technology. */
  detail: number;
}

/** How long after its lift a press's click may still come, on a busy phone. */
export const compatibilityWindowMs = 1000;
/** How far from the lift a press's mouse events may land (the browser moves a tap onto the nearest target). */
const nearPx = 32;

/** The lifts that acted, each until its click, the pointer's next press or the end of its window. */
export class ActedLifts {
  #lifts: PointerMoment[] = [];

  acted(lift: PointerMoment): void {
    this.#lifts = this.#lifts.filter((kept) => !samePointer(kept, lift) && lift.at - kept.at <= compatibilityWindowMs);
    this.#lifts.push(lift);
  }

  /** A new press: whatever the pointer's earlier lift was to bring has come by now. */
  pressed(press: Pick<PointerMoment, 'pointerId' | 'pointerType'>): void {
    // Every press comes here, the keyboard's too: nothing is made while nothing is kept.
    if (this.#lifts.length === 0) return;
    this.#lifts = this.#lifts.filter((kept) => !samePointer(kept, press));
  }

  /** Whether `event` belongs to a press whose lift already acted; its click ends that press. */
  claims(event: MouseMoment): boolean {
    if (event.type === 'click' && event.detail === 0) return false;
    const lift = this.#lifts.find((kept) => event.at - kept.at <= compatibilityWindowMs && belongsTo(event, kept));
    if (!lift) return false;
    if (event.type === 'click') this.#lifts = this.#lifts.filter((kept) => kept !== lift);
    return true;
  }
}

const samePointer = (a: Pick<PointerMoment, 'pointerId' | 'pointerType'>, b: Pick<PointerMoment, 'pointerId' | 'pointerType'>) =>
  a.pointerId === b.pointerId && a.pointerType === b.pointerType;

// A click from the same kind of pointer is matched by its id; a plain mouse event, or a click some
// engines name after another kind of pointer, by where it landed.
const belongsTo = (event: MouseMoment, lift: PointerMoment) =>
  event.pointerType === lift.pointerType ? event.pointerId === lift.pointerId : Math.hypot(event.x - lift.x, event.y - lift.y) <= nearPx;

const claimedTypes = ['mousedown', 'mouseup', 'click', 'dblclick'] as const;
const guards = new WeakMap<Window, ActedLifts>();

function moment(event: MouseEvent): MouseMoment {
  const pointer = 'pointerType' in event ? (event as PointerEvent) : null;
  return { type: event.type, detail: event.detail, pointerId: pointer?.pointerId ?? 0, pointerType: pointer?.pointerType ?? '', x: event.clientX, y: event.clientY, at: event.timeStamp };
}

/** The window's guard, listening ahead of every control (capture, at the window) from its first use. */
function guardOf(view: Window): ActedLifts {
  const known = guards.get(view);
  if (known) return known;
  const lifts = new ActedLifts();
  view.addEventListener('pointerdown', (event) => lifts.pressed(event), true);
  const claim = (event: MouseEvent) => {
    if (!lifts.claims(moment(event))) return;
    event.stopImmediatePropagation();
    event.preventDefault();
  };
  for (const type of claimedTypes) view.addEventListener(type, claim, true);
  guards.set(view, lifts);
  return lifts;
}

/** Call when a control acts on this lift: the rest of its press reaches no control. */
export function actedOnLift(lift: PointerEvent): void {
  // Only a primary pointer's press brings mouse events and a click.
  if (!lift.isPrimary) return;
  const view = lift.view ?? (lift.target instanceof Node ? lift.target.ownerDocument?.defaultView : null);
  if (!view) return;
  guardOf(view).acted({ pointerId: lift.pointerId, pointerType: lift.pointerType, x: lift.clientX, y: lift.clientY, at: lift.timeStamp });
}
