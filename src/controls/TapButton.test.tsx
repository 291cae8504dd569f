/*
 * Checks that `TapButton` acts once per press, whether it comes from a finger, a mouse or the
 * keyboard. Touch presses are built from single pointer events, followed where needed by the mouse
 * events and click a browser adds, so each test controls exactly what arrives. The last test
 * follows one press across two controls, when a tap puts a new button under the finger.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TapButton } from './TapButton.tsx';

function setUp() {
  const onTap = vi.fn();
  render(<TapButton aria-label="Record" onTap={onTap} />);
  const button = screen.getByRole('button', { name: 'Record' });
  // The box is fixed so that the default point of `finger`, (50, 50), lies inside it and (150, 50)
  // lies outside.
  button.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 100, height: 100 });
  return { onTap, button };
}

/**
 * Pointer 1 alone is primary; browsers derive mouse events from the primary touch, so other ids
 * stand for further fingers.
 */
const finger = (pointerId: number, x = 50, y = 50) => ({ pointerId, pointerType: 'touch', isPrimary: pointerId === 1, clientX: x, clientY: y });

describe('a control that acts on a tap', () => {
  it("acts on a second finger's tap, for which the browser sends no click", () => {
    const { onTap, button } = setUp();
    fireEvent.pointerDown(button, finger(7));
    fireEvent.pointerUp(button, finger(7));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('acts once on a primary tap, although its click follows', () => {
    const { onTap, button } = setUp();
    fireEvent.pointerDown(button, finger(1));
    fireEvent.pointerUp(button, finger(1));
    // A click from a pointer carries a `detail` of 1 or more, while one from the keyboard carries
    // 0. This one belongs to the tap already handled on pointer up.
    fireEvent.click(button, { detail: 1 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['lifted off the control', () => [finger(3), finger(3, 150, 50)]],
    ['lifted by another finger', () => [finger(3), finger(4)]],
  ])('does nothing for a pointer %s', (_, pointers) => {
    const { onTap, button } = setUp();
    // In the first row finger 3 lifts at x = 150, outside the box; in the second, finger 4 lifts
    // inside it but never pressed.
    const [down, up] = pointers();
    fireEvent.pointerDown(button, down);
    fireEvent.pointerUp(button, up);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('does nothing for a cancelled pointer (a scroll took it)', () => {
    const { onTap, button } = setUp();
    fireEvent.pointerDown(button, finger(3));
    fireEvent.pointerCancel(button, finger(3));
    // The lift is inside the box and from the same finger, so only a press forgotten on cancel
    // keeps the tap from counting.
    fireEvent.pointerUp(button, finger(3));
    expect(onTap).not.toHaveBeenCalled();
  });

  const typed = (key: string) => async (button: HTMLElement) => {
    // Keys go to the focused element, so the button needs focus before typing.
    button.focus();
    await userEvent.keyboard(key);
  };
  it.each<[string, (button: HTMLElement) => Promise<void>]>([
    ['a mouse click', (button) => userEvent.click(button)],
    ['Enter', typed('{Enter}')],
    ['Space', typed(' ')],
  ])('acts once on %s', async (_, press) => {
    const { onTap, button } = setUp();
    await press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('keeps the rest of its press from every control: a barrier that came under the finger is not hit', () => {
    const onBarrier = vi.fn();
    function SaveAndDialog() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <TapButton aria-label="Save" onTap={() => setOpen(true)} />
          {open && <button type="button" aria-label="Barrier" onClick={onBarrier} />}
        </>
      );
    }
    render(<SaveAndDialog />);
    const save = screen.getByRole('button', { name: 'Save' });
    save.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 100, height: 100 });
    fireEvent.pointerDown(save, finger(1));
    fireEvent.pointerUp(save, finger(1));
    const barrier = screen.getByRole('button', { name: 'Barrier' });
    // Two pixels from the lift at (50, 50): the late mouse events need not match its position
    // exactly to count as the same press.
    const sameTouch = { clientX: 52, clientY: 50 };
    // `fireEvent` returns false when a handler has prevented the event's default action.
    expect(fireEvent.mouseDown(barrier, sameTouch)).toBe(false);
    fireEvent.mouseUp(barrier, sameTouch);
    fireEvent.click(barrier, { ...sameTouch, detail: 1 });
    expect(onBarrier).not.toHaveBeenCalled();

    // An identical second click gets through, so the tap holds back one click and does not leave
    // the spot dead.
    fireEvent.click(barrier, { ...sameTouch, detail: 1 });
    expect(onBarrier).toHaveBeenCalledOnce();
  });
});
