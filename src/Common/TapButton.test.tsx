/*
 * Renders the button with a spy for `onTap`, feeds it hand-made pointer, click and key events, and
 * counts the calls. A press and release of one touch inside the box must give exactly one call,
 * with or without a click after it. A release elsewhere, by another pointer or after a cancel must
 * give none.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TapButton } from './TapButton.tsx';

function setUp() {
  const onTap = vi.fn();
  render(<TapButton aria-label="Record" onTap={onTap} />);
  const button = screen.getByRole('button', { name: 'Record' });
  // The test DOM does no layout and would measure the button as empty; this box puts 50,50 inside
  // and 150,50 outside.
  button.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 100, height: 100 });
  return { onTap, button };
}

/**
 * Id 1 stands for the primary touch; other ids are additional fingers.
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
    // A `detail` of 1 is what a pointer's click carries; a click from the keyboard has 0.
    fireEvent.click(button, { detail: 1 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['lifted off the control', () => [finger(3), finger(3, 150, 50)]],
    ['lifted by another finger', () => [finger(3), finger(4)]],
  ])('does nothing for a pointer %s', (_, pointers) => {
    // In the second row both events are at 50,50, so the pointer id alone tells them apart.
    const { onTap, button } = setUp();
    const [down, up] = pointers();
    fireEvent.pointerDown(button, down);
    fireEvent.pointerUp(button, up);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('does nothing for a cancelled pointer (a scroll took it)', () => {
    const { onTap, button } = setUp();
    fireEvent.pointerDown(button, finger(3));
    fireEvent.pointerCancel(button, finger(3));
    // The late release checks that the cancel made the button forget the press.
    fireEvent.pointerUp(button, finger(3));
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each(['{Enter}', ' '])('acts once on the keyboard (%s)', async (key) => {
    const { onTap, button } = setUp();
    button.focus();
    // On a focused button either key produces a click with no pointer events before it.
    await userEvent.keyboard(key);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
