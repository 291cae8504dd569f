import { useRef, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import './Slider.css';

export interface SliderProps {
  /** 0 to 1; a value outside puts the thumb at the nearer end. */
  value: number;
  onChange: (value: number) => void;
  /** Id of the visible text that names the slider. */
  labelledBy: string;
}

/** How far a finger goes before it counts as a drag of the slider or a swipe of the page. */
const slopPx = 8;
const step = 0.01;
const keySteps: Record<string, (value: number) => number> = {
  ArrowRight: (value) => value + step,
  ArrowUp: (value) => value + step,
  ArrowLeft: (value) => value - step,
  ArrowDown: (value) => value - step,
  PageUp: (value) => value + 10 * step,
  PageDown: (value) => value - 10 * step,
  Home: () => 0,
  End: () => 1,
};

const clamp = (value: number) => Math.min(1, Math.max(0, value));

/**
 * A slider on a scrolling page. A finger moves it only by a drag that starts on it and goes
 * sideways first, or by a tap; one that goes up or down first is the page's scroll (the browser
 * takes it, by the slider's touch-action). A mouse drags it at once.
 */
export function Slider({ value, onChange, labelledBy }: SliderProps) {
  const finger = useRef<{ id: number; x: number; y: number; dragging: boolean } | null>(null);
  const at = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return box.width > 0 ? clamp((event.clientX - box.left) / box.width) : value;
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const dragging = event.pointerType === 'mouse';
    finger.current = { id: event.pointerId, x: event.clientX, y: event.clientY, dragging };
    if (dragging) {
      event.currentTarget.setPointerCapture(event.pointerId);
      onChange(at(event));
    }
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const down = finger.current;
    if (!down || down.id !== event.pointerId) return;
    if (!down.dragging) {
      const dx = Math.abs(event.clientX - down.x);
      const dy = Math.abs(event.clientY - down.y);
      if (dx < slopPx && dy < slopPx) return;
      if (dy >= dx) {
        finger.current = null;
        return;
      }
      down.dragging = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    onChange(at(event));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const down = finger.current;
    finger.current = null;
    if (down?.id === event.pointerId && !down.dragging) onChange(at(event));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const next = keySteps[event.key];
    if (!next) return;
    event.preventDefault();
    onChange(clamp(next(clamp(value))));
  };
  const fill = { '--fill': `${clamp(value) * 100}%` } as CSSProperties;
  return (
    <div
      role="slider" tabIndex={0} aria-labelledby={labelledBy} aria-valuemin={0} aria-valuemax={1} aria-valuenow={value}
      aria-valuetext={`${Math.round(clamp(value) * 100)} %`} className="slider" style={fill}
      onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerUp}
      onPointerCancel={() => (finger.current = null)} onKeyDown={onKeyDown}
    >
      <span className="slider__track" />
      <span className="slider__thumb" />
    </div>
  );
}
