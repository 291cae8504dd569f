import { useRef, type ButtonHTMLAttributes, type PointerEvent } from 'react';
import { actedOnLift } from './tapGuard.ts';

export interface TapButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'type'> {
  onTap: () => void;
}

const inside = (element: Element, x: number, y: number) => {
  const box = element.getBoundingClientRect();
  return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
};

/**
 * A button that acts on the tap of any pointer: down and up on it, once. The browser sends
 * `click` only for the primary pointer, so a second finger's tap (the first holding a key) would
 * otherwise do nothing. The rest of the press (its mouse events and click) reaches no control at
 * all, wherever it lands; a click with no pointer behind it (Enter, Space, assistive technology) acts.
 */
export function TapButton({ onTap, onPointerDown, onPointerUp, onPointerCancel, ...rest }: TapButtonProps) {
  const pressedBy = useRef<number | null>(null);
  const down = (event: PointerEvent<HTMLButtonElement>) => {
    onPointerDown?.(event);
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    pressedBy.current = event.pointerId;
    // Its lift then comes here even off the button, and a lift elsewhere is no tap.
    const button = event.currentTarget;
    if ('setPointerCapture' in button) button.setPointerCapture(event.pointerId);
  };
  const up = (event: PointerEvent<HTMLButtonElement>) => {
    onPointerUp?.(event);
    if (pressedBy.current !== event.pointerId) return;
    pressedBy.current = null;
    if (!inside(event.currentTarget, event.clientX, event.clientY)) return;
    actedOnLift(event.nativeEvent);
    onTap();
  };
  const cancel = (event: PointerEvent<HTMLButtonElement>) => {
    onPointerCancel?.(event);
    if (pressedBy.current === event.pointerId) pressedBy.current = null;
  };
  return (
    <button
      type="button"
      {...rest}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={cancel}
      onClick={(event) => event.detail === 0 && onTap()}
    />
  );
}
