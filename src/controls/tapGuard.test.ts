/*
 * Checks which later mouse events are claimed for a lift that acted. Each case makes its own
 * guard, records lifts and then asks about plain objects standing for browser events, so time is
 * just the `at` numbers. Order matters within a case, because a claimed click or a new press drops
 * the lift.
 */
import { describe, expect, it } from 'vitest';
import { ActedLifts, compatibilityWindowMs, type MouseMoment, type PointerMoment } from './tapGuard.ts';

const lift: PointerMoment = { pointerId: 7, pointerType: 'touch', x: 100, y: 100, at: 1000 };
const click = (changes: Partial<MouseMoment> = {}): MouseMoment => ({ ...lift, type: 'click', detail: 1, at: lift.at + 20, ...changes });
/** A compatibility mouse event, which names no pointer. */
const mouse = (type: string, changes: Partial<MouseMoment> = {}) => click({ type, pointerId: 0, pointerType: '', ...changes });

describe('the lifts that acted', () => {
  // A mouse event at (120, 110) is about 22 px from the lift, inside the 32 px allowed, and one at
  // x = 200 is 100 px off. Place counts only when the pointer types differ; otherwise the id
  // decides.
  it.each<[string, MouseMoment, boolean]>([
    ['its click', click(), true],
    ['its mousedown, a little off the lift', mouse('mousedown', { x: 120, y: 110 }), true],
    ['its mouseup', mouse('mouseup'), true],
    ['a plain click at its place', mouse('click'), true],
    ['a click of the keyboard', click({ detail: 0 }), false],
    ["another finger's click", click({ pointerId: 8 }), false],
    ['a click named after the mouse, at its place', click({ pointerId: 1, pointerType: 'mouse' }), true],
    ['a click named after the mouse, far from it', click({ pointerId: 1, pointerType: 'mouse', x: 300 }), false],
    ['a mouse event far from the lift', mouse('mousedown', { x: 200 }), false],
    ['a click after the window', click({ at: lift.at + compatibilityWindowMs + 1 }), false],
  ])('claim %s: %s', (_, event, claimed) => {
    const lifts = new ActedLifts();
    lifts.acted(lift);
    expect(lifts.claims(event)).toBe(claimed);
  });

  it("claim the press's mouse events and its click, and nothing after its click", () => {
    const lifts = new ActedLifts();
    lifts.acted(lift);
    // The first click uses up the lift, so the two later events go unclaimed though they are well
    // inside the window.
    expect([mouse('mousedown'), mouse('mouseup'), click(), click({ at: lift.at + 40 }), mouse('mousedown', { at: lift.at + 50 })].map((event) => lifts.claims(event))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  it("let the pointer's next press act: its lift's click never came", () => {
    const lifts = new ActedLifts();
    const mouseLift = { ...lift, pointerId: 1, pointerType: 'mouse' };
    lifts.acted(mouseLift);
    lifts.pressed(mouseLift);
    expect(lifts.claims(click({ pointerId: 1, pointerType: 'mouse', at: lift.at + 150 }))).toBe(false);
  });

  it('keep each pointer on its own: a press of one does not free the other', () => {
    const lifts = new ActedLifts();
    lifts.acted(lift);
    lifts.acted({ ...lift, pointerId: 9, x: 400 });
    lifts.pressed({ pointerId: 9, pointerType: 'touch' });
    expect(lifts.claims(click())).toBe(true);
    // The lift still kept is also a touch, so ids are compared, and 9 is not 7.
    expect(lifts.claims(click({ pointerId: 9, x: 400 }))).toBe(false);
  });
});
